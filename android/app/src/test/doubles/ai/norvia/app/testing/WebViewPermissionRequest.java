// Test double of the PermissionRequest a web view hands its chrome client: Chromium's
// PermissionRequestAdapter (android_webview/glue/java/src/com/android/webview/chromium/
// WebViewContentsClientAdapter.java) over AwPermissionRequest (android_webview/java/src/org/
// chromium/android_webview/permission/AwPermissionRequest.java). grant() or deny() once, on the UI
// thread, else IllegalStateException; a grant that leaves out any resource asked denies.
package ai.norvia.app.testing;

import android.net.Uri;
import android.webkit.PermissionRequest;
import java.util.Arrays;
import java.util.List;

public final class WebViewPermissionRequest extends PermissionRequest {
  private final String origin;
  private final String[] resources;
  private boolean processed;
  private Boolean allowed;
  private String[] granted;

  public WebViewPermissionRequest(String origin, String... resources) {
    this.origin = origin;
    this.resources = resources.clone();
  }

  @Override
  public Uri getOrigin() {
    return Uri.parse(origin);
  }

  @Override
  public String[] getResources() {
    return resources.clone();
  }

  @Override
  public void grant(String[] resources) {
    validate();
    granted = resources.clone();
    allowed = Arrays.asList(resources).containsAll(Arrays.asList(this.resources));
    processed = true;
  }

  @Override
  public void deny() {
    validate();
    allowed = false;
    processed = true;
  }

  private void validate() {
    if (!UiThread.isCurrent()) {
      throw new IllegalStateException("Either grant() or deny() should be called on UI thread");
    }
    if (processed) {
      throw new IllegalStateException("Either grant() or deny() has been already called.");
    }
  }

  /** Whether the page got what it asked for; null while unanswered. */
  public Boolean allowed() {
    return allowed;
  }

  /** What the app passed to grant(), or null if it never did. */
  public List<String> granted() {
    return granted == null ? null : Arrays.asList(granted);
  }
}
