// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the overloads react-native-webview calls.
package android.util;

public final class Log {
  private Log() {}

  public static int e(String tag, String msg) {
    throw new UnsupportedOperationException("stub");
  }

  public static int e(String tag, String msg, Throwable tr) {
    throw new UnsupportedOperationException("stub");
  }

  public static int w(String tag, String msg) {
    throw new UnsupportedOperationException("stub");
  }

  public static int w(String tag, String msg, Throwable tr) {
    throw new UnsupportedOperationException("stub");
  }
}
