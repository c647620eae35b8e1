// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the member react-native-webview uses.
package android.webkit;

import android.os.Handler;

public class SslErrorHandler extends Handler {
  private SslErrorHandler() {
    super(null);
  }

  public void cancel() {
    throw new UnsupportedOperationException("stub");
  }
}
