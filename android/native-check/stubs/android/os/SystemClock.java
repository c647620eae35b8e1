// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    throw new UnsupportedOperationException("stub");
  }
}
