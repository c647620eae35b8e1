// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.view;

public class Gravity {
  public static final int CENTER = 17;

  public Gravity() {}
}
