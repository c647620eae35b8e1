// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// react-native-webview only holds a request and enqueues it.
package android.app;

public class DownloadManager {
  private DownloadManager() {}

  public long enqueue(Request request) {
    throw new UnsupportedOperationException("stub");
  }

  public static class Request {
    public Request(android.net.Uri uri) {
      throw new UnsupportedOperationException("stub");
    }
  }
}
