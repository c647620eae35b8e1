// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the member react-native-webview's custom selection menu uses.
package android.view;

public interface MenuItem {
  int getItemId();
}
