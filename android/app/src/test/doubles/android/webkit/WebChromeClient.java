// Test double: the platform's WebChromeClient, whose callbacks do nothing unless overridden (an
// untrusted certificate is cancelled), as Android's are.
package android.webkit;

import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.view.View;

public class WebChromeClient {
  public WebChromeClient() {}

  public boolean onCreateWindow(
      WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
    return false;
  }

  public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
    return false;
  }

  public void onProgressChanged(WebView view, int newProgress) {
  }

  public void onPermissionRequest(PermissionRequest request) {
  }

  public void onPermissionRequestCanceled(PermissionRequest request) {
  }

  public void onGeolocationPermissionsShowPrompt(
      String origin, GeolocationPermissions.Callback callback) {
  }

  public boolean onShowFileChooser(
      WebView webView,
      ValueCallback<Uri[]> filePathCallback,
      FileChooserParams fileChooserParams) {
    return false;
  }

  public Bitmap getDefaultVideoPoster() {
    return null;
  }

  public void onShowCustomView(View view, CustomViewCallback callback) {
  }

  public void onHideCustomView() {
  }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;

    public FileChooserParams() {}

    public static Uri[] parseResult(int resultCode, Intent data) {
      return null;
    }

    public abstract int getMode();

    public abstract String[] getAcceptTypes();

    public abstract boolean isCaptureEnabled();
  }
}
