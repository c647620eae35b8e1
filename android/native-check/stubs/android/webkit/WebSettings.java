// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses, each setter with its getter
// (Kotlin reads the pair as a property). Deprecations as in the reference:
// file-URL access since API 30, the database since API 35, saved passwords since 18
// and form data since 26.
package android.webkit;

import android.content.Context;

public abstract class WebSettings {
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

  public WebSettings() {}

  public static String getDefaultUserAgent(Context context) {
    throw new UnsupportedOperationException("stub");
  }

  public abstract boolean getAllowContentAccess();

  public abstract void setAllowContentAccess(boolean allow);

  public abstract boolean getAllowFileAccess();

  public abstract void setAllowFileAccess(boolean allow);

  @Deprecated
  public abstract boolean getAllowFileAccessFromFileURLs();

  @Deprecated
  public abstract void setAllowFileAccessFromFileURLs(boolean flag);

  @Deprecated
  public abstract boolean getAllowUniversalAccessFromFileURLs();

  @Deprecated
  public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);

  public abstract boolean getBuiltInZoomControls();

  public abstract void setBuiltInZoomControls(boolean enabled);

  public abstract int getCacheMode();

  public abstract void setCacheMode(int mode);

  @Deprecated
  public abstract boolean getDatabaseEnabled();

  @Deprecated
  public abstract void setDatabaseEnabled(boolean flag);

  public abstract String getDefaultTextEncodingName();

  public abstract void setDefaultTextEncodingName(String encoding);

  public abstract boolean getDisplayZoomControls();

  public abstract void setDisplayZoomControls(boolean enabled);

  public abstract boolean getDomStorageEnabled();

  public abstract void setDomStorageEnabled(boolean flag);

  public abstract void setGeolocationEnabled(boolean flag);

  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();

  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);

  public abstract boolean getJavaScriptEnabled();

  public abstract void setJavaScriptEnabled(boolean flag);

  public abstract boolean getLoadWithOverviewMode();

  public abstract void setLoadWithOverviewMode(boolean overview);

  public abstract boolean getMediaPlaybackRequiresUserGesture();

  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);

  public abstract int getMinimumFontSize();

  public abstract void setMinimumFontSize(int size);

  public abstract int getMixedContentMode();

  public abstract void setMixedContentMode(int mode);

  public abstract boolean getSafeBrowsingEnabled();

  public abstract void setSafeBrowsingEnabled(boolean enabled);

  @Deprecated
  public abstract boolean getSaveFormData();

  @Deprecated
  public abstract void setSaveFormData(boolean save);

  @Deprecated
  public abstract boolean getSavePassword();

  @Deprecated
  public abstract void setSavePassword(boolean save);

  public abstract void setSupportMultipleWindows(boolean support);

  public abstract int getTextZoom();

  public abstract void setTextZoom(int textZoom);

  public abstract boolean getUseWideViewPort();

  public abstract void setUseWideViewPort(boolean use);

  public abstract String getUserAgentString();

  public abstract void setUserAgentString(String ua);
}
