// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the framework id react-native-webview looks a view up by.
package android;

public final class R {
  public R() {}

  public static final class id {
    public static final int content = 16908290; // 0x01020002

    public id() {}
  }
}
