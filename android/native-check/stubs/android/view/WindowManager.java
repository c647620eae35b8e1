// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the window flag react-native-webview's full-screen video sets.
package android.view;

public interface WindowManager {
  public static class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_LAYOUT_NO_LIMITS = 512; // 0x200

    public LayoutParams() {
      super(MATCH_PARENT, MATCH_PARENT);
    }
  }
}
