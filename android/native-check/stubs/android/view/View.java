// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the upper bound of a view manager's view type; no member is used.
package android.view;

public class View {
  protected View() {}
}
