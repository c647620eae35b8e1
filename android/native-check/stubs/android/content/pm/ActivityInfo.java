// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the orientation react-native-webview's full-screen video uses.
package android.content.pm;

public class ActivityInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;

  public ActivityInfo() {}
}
