// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members the app and react-native-webview use.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  public Activity() {}

  public <T extends View> T findViewById(int id) {
    throw new UnsupportedOperationException("stub");
  }

  public int getRequestedOrientation() {
    throw new UnsupportedOperationException("stub");
  }

  public void setRequestedOrientation(int requestedOrientation) {
    throw new UnsupportedOperationException("stub");
  }

  public Window getWindow() {
    throw new UnsupportedOperationException("stub");
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new UnsupportedOperationException("stub");
  }

  public final void requestPermissions(String[] permissions, int requestCode) {
    throw new UnsupportedOperationException("stub");
  }

  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {
    throw new UnsupportedOperationException("stub");
  }

  protected void onResume() {
    throw new UnsupportedOperationException("stub");
  }

  protected void onPause() {
    throw new UnsupportedOperationException("stub");
  }

  protected void onDestroy() {
    throw new UnsupportedOperationException("stub");
  }
}
