// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses: the patched library only holds a
// request and enqueues it, the unpatched one builds it too.
package android.app;

import android.net.Uri;

public class DownloadManager {
  private DownloadManager() {}

  public long enqueue(Request request) {
    throw new UnsupportedOperationException("stub");
  }

  public static class Request {
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

    public Request(Uri uri) {
      throw new UnsupportedOperationException("stub");
    }

    public Request addRequestHeader(String header, String value) {
      throw new UnsupportedOperationException("stub");
    }

    @Deprecated
    public void allowScanningByMediaScanner() {
      throw new UnsupportedOperationException("stub");
    }

    public Request setDescription(CharSequence description) {
      throw new UnsupportedOperationException("stub");
    }

    public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
      throw new UnsupportedOperationException("stub");
    }

    public Request setNotificationVisibility(int visibility) {
      throw new UnsupportedOperationException("stub");
    }

    public Request setTitle(CharSequence title) {
      throw new UnsupportedOperationException("stub");
    }
  }
}
