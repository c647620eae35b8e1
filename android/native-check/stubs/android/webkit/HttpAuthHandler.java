// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the member react-native-webview uses.
package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
  private HttpAuthHandler() {
    super(null);
  }

  public void proceed(String username, String password) {
    throw new UnsupportedOperationException("stub");
  }
}
