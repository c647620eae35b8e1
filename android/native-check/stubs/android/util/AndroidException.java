// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {}

  public AndroidException(String name) {
    super(name);
  }
}
