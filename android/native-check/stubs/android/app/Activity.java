// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// No member of its own is used yet: here so an activity is a Context.
package android.app;

import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  public Activity() {}
}
