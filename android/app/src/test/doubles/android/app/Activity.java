// Test double of android.app.Activity, following AOSP's frameworks/base/core/java/android/app/Activity.java:
// requestPermissions starts the system's dialog; one made while another is in flight is answered
// at once with empty arrays (Android's "Can request only one set of permissions at a time"); the
// dialog's answer comes through dispatchRequestPermissionsResult, which clears the flight first.
// The flight survives a recreation (Activity keeps it in its saved state). The lifecycle calls
// are the system's (perform*). Members the tests do not reach throw, as the stub's bodies do.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  private boolean hasCurrentPermissionsRequest;
  private String[] dialog;
  private int dialogRequestCode;

  public Activity() {}

  public <T extends View> T findViewById(int id) {
    throw new UnsupportedOperationException("not in the test double");
  }

  public int getRequestedOrientation() {
    throw new UnsupportedOperationException("not in the test double");
  }

  public void setRequestedOrientation(int requestedOrientation) {
    throw new UnsupportedOperationException("not in the test double");
  }

  public Window getWindow() {
    throw new UnsupportedOperationException("not in the test double");
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new UnsupportedOperationException("not in the test double");
  }

  public final void requestPermissions(String[] permissions, int requestCode) {
    if (requestCode < 0) {
      throw new IllegalArgumentException("requestCode should be >= 0");
    }
    if (hasCurrentPermissionsRequest) {
      // Dispatch the callback with empty arrays which means a cancellation.
      onRequestPermissionsResult(requestCode, new String[0], new int[0]);
      return;
    }
    dialog = permissions.clone();
    dialogRequestCode = requestCode;
    hasCurrentPermissionsRequest = true;
  }

  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {}

  protected void onResume() {}

  protected void onPause() {}

  protected void onDestroy() {}

  // The system's side.

  /** The permissions of the dialog on screen for this activity, or null. */
  public final String[] permissionDialog() {
    return dialog == null ? null : dialog.clone();
  }

  /** The user answers the dialog: the results, one per permission shown. */
  public final void answerPermissionDialog(int... grantResults) {
    if (dialog == null) {
      throw new IllegalStateException("no permission dialog shows");
    }
    String[] permissions = dialog;
    dialog = null;
    hasCurrentPermissionsRequest = false;
    onRequestPermissionsResult(dialogRequestCode, permissions, grantResults);
  }

  /** This activity replaces [previous] (a rotation): the dialog in flight is now answered here. */
  public final void recreatedFrom(Activity previous) {
    hasCurrentPermissionsRequest = previous.hasCurrentPermissionsRequest;
    dialog = previous.dialog;
    dialogRequestCode = previous.dialogRequestCode;
    previous.dialog = null;
  }

  public final void performResume() {
    onResume();
  }

  public final void performPause() {
    onPause();
  }

  public final void performDestroy() {
    onDestroy();
  }
}
