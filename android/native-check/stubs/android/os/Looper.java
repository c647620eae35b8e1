// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the main looper is asked for.
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() {
    throw new UnsupportedOperationException("stub");
  }
}
