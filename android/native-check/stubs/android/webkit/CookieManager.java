// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses.
package android.webkit;

public abstract class CookieManager {
  public CookieManager() {}

  public static CookieManager getInstance() {
    throw new UnsupportedOperationException("stub");
  }

  public abstract String getCookie(String url);

  public abstract void flush();

  public abstract void removeAllCookies(ValueCallback<Boolean> callback);

  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
}
