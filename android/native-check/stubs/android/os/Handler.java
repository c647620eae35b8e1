// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses.
package android.os;

public class Handler {
  public Handler(Looper looper) {
    throw new UnsupportedOperationException("stub");
  }

  public final boolean post(Runnable r) {
    throw new UnsupportedOperationException("stub");
  }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    throw new UnsupportedOperationException("stub");
  }

  public final void removeCallbacks(Runnable r) {
    throw new UnsupportedOperationException("stub");
  }
}
