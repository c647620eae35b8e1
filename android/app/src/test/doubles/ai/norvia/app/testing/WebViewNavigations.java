package ai.norvia.app.testing;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * The web view's side of a navigation, as Chromium's Android web view runs it (android_webview:
 * AwContents' navigation interception asks WebViewClient.shouldOverrideUrlLoading on the UI
 * thread; AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame and processFailedLoad).
 * A main-frame navigation the client overrides ends with net::ERR_ABORTED before it commits, and
 * for that the web view posts onPageFinished of the navigation's URL to the UI thread (through
 * AwContentsClientCallbackHelper), with no onPageStarted and no onReceivedError. A sub-frame's
 * abort posts nothing. What a navigation that goes on does next (start, errors, finish) the test
 * calls itself.
 */
public final class WebViewNavigations {
  private WebViewNavigations() {}

  /** Asks the client as the web view does; true when the client cancelled the navigation. */
  public static boolean navigate(WebViewClient client, WebView view, WebResourceRequest request) {
    boolean cancelled = client.shouldOverrideUrlLoading(view, request);
    if (cancelled && request.isForMainFrame()) {
      String url = request.getUrl().toString();
      UiThread.post(() -> client.onPageFinished(view, url), 0);
    }
    return cancelled;
  }
}
