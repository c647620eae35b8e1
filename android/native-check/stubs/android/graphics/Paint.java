// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only a parameter type of View.setLayerType; no member is used.
package android.graphics;

public class Paint {
  public Paint() {}
}
