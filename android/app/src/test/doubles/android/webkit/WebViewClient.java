// Test double: the platform's WebViewClient, whose callbacks do nothing unless overridden (an
// untrusted certificate is cancelled), as Android's are.
// What the web view itself calls after an answer (the page finish of a cancelled navigation) is
// played by ai.norvia.app.testing.WebViewNavigations.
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
    return false;
  }

  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return false;
  }

  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    return null;
  }

  public void onPageStarted(WebView view, String url, Bitmap favicon) {
  }

  public void onPageFinished(WebView view, String url) {
  }

  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
  }

  @Deprecated
  public void onReceivedError(
      WebView view, int errorCode, String description, String failingUrl) {
  }

  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
  }

  public void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
  }

  public void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm) {
  }

  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
    handler.cancel();
  }

  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    return false;
  }
}
