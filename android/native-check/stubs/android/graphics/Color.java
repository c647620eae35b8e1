// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the colours react-native-webview uses.
package android.graphics;

public class Color {
  public static final int BLACK = -16777216; // 0xff000000
  public static final int TRANSPARENT = 0;

  public Color() {}
}
