// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the chain from Context down to an activity; no theme member is used.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
  }
}
