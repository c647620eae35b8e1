// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview's custom selection menu uses.
package android.view;

public interface Menu {
  int NONE = 0;

  MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
