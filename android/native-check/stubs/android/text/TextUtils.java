// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.text;

public class TextUtils {
  private TextUtils() {}

  public static boolean equals(CharSequence a, CharSequence b) {
    throw new UnsupportedOperationException("stub");
  }

  public static boolean isEmpty(CharSequence str) {
    throw new UnsupportedOperationException("stub");
  }
}
