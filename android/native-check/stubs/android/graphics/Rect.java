// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only a parameter type of ActionMode.Callback2; no member is used.
package android.graphics;

public final class Rect {
  public Rect() {}
}
