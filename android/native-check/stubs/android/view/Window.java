// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the flag setters react-native-webview's full-screen video uses.
package android.view;

public abstract class Window {
  public Window(android.content.Context context) {
    throw new UnsupportedOperationException("stub");
  }

  public void setFlags(int flags, int mask) {
    throw new UnsupportedOperationException("stub");
  }

  public void clearFlags(int flags) {
    throw new UnsupportedOperationException("stub");
  }
}
