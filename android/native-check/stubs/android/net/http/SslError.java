// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// The primary error codes with their platform values, and the getters
// react-native-webview reads.
package android.net.http;

public class SslError {
  public static final int SSL_DATE_INVALID = 4;
  public static final int SSL_EXPIRED = 1;
  public static final int SSL_IDMISMATCH = 2;
  public static final int SSL_INVALID = 5;
  public static final int SSL_NOTYETVALID = 0;
  public static final int SSL_UNTRUSTED = 3;

  private SslError() {}

  public int getPrimaryError() {
    throw new UnsupportedOperationException("stub");
  }

  public String getUrl() {
    throw new UnsupportedOperationException("stub");
  }
}
