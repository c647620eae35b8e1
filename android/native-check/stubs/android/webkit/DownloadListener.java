// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(
      String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
