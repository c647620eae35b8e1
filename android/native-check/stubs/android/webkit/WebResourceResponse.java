// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses.
package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
  public WebResourceResponse(String mimeType, String encoding, InputStream data) {
    throw new UnsupportedOperationException("stub");
  }

  public int getStatusCode() {
    throw new UnsupportedOperationException("stub");
  }

  public String getReasonPhrase() {
    throw new UnsupportedOperationException("stub");
  }
}
