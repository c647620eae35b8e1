// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the poster react-native-webview draws for videos; of the configs, the one it uses.
package android.graphics;

public final class Bitmap {
  private Bitmap() {}

  public static Bitmap createBitmap(int width, int height, Config config) {
    throw new UnsupportedOperationException("stub");
  }

  public enum Config {
    ARGB_8888
  }
}
