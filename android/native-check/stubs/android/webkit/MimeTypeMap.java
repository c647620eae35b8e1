// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Both lookups are @Nullable in the reference: platform types here, as on a real build.
package android.webkit;

public class MimeTypeMap {
  private MimeTypeMap() {}

  public static MimeTypeMap getSingleton() {
    throw new UnsupportedOperationException("stub");
  }

  public String getExtensionFromMimeType(String mimeType) {
    throw new UnsupportedOperationException("stub");
  }

  public String getMimeTypeFromExtension(String extension) {
    throw new UnsupportedOperationException("stub");
  }
}
