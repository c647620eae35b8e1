// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview and the app override or read. The URL-only
// shouldOverrideUrlLoading and the code-and-description onReceivedError are
// deprecated since API 24 and 23, as here.
package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;

public class WebViewClient {
  public static final int ERROR_CONNECT = -6;
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
  public static final int ERROR_HOST_LOOKUP = -2;
  public static final int ERROR_REDIRECT_LOOP = -9;

  public WebViewClient() {}

  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    throw new UnsupportedOperationException("stub");
  }

  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    throw new UnsupportedOperationException("stub");
  }

  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    throw new UnsupportedOperationException("stub");
  }

  public void onPageStarted(WebView view, String url, Bitmap favicon) {
    throw new UnsupportedOperationException("stub");
  }

  public void onPageFinished(WebView view, String url) {
    throw new UnsupportedOperationException("stub");
  }

  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
    throw new UnsupportedOperationException("stub");
  }

  @Deprecated
  public void onReceivedError(
      WebView view, int errorCode, String description, String failingUrl) {
    throw new UnsupportedOperationException("stub");
  }

  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    throw new UnsupportedOperationException("stub");
  }

  public void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
    throw new UnsupportedOperationException("stub");
  }

  public void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm) {
    throw new UnsupportedOperationException("stub");
  }

  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
    throw new UnsupportedOperationException("stub");
  }

  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    throw new UnsupportedOperationException("stub");
  }
}
