// Test double of React Native 0.86's ReactActivity
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java) with
// the permission part of its ReactActivityDelegate (ReactActivityDelegate.java) folded in: ONE
// listener, replaced by every requestPermissions, which then calls Activity.requestPermissions; a
// result goes to it at once while the host is resumed, else at the next onResume, and a listener
// that answers true is dropped after the call. The host's lifecycle is kept per activity. The
// delegate itself is never created: the rest of its work needs a React host.
package com.facebook.react;

import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

public abstract class ReactActivity extends AppCompatActivity implements PermissionAwareActivity {
  private @Nullable PermissionListener permissionListener;
  private @Nullable Runnable permissionsCallback;
  private boolean hostResumed;

  protected ReactActivity() {}

  protected @Nullable String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    throw new UnsupportedOperationException("not in the test double");
  }

  public ReactActivityDelegate getReactActivityDelegate() {
    throw new UnsupportedOperationException("not in the test double");
  }

  @Override
  protected void onResume() {
    super.onResume();
    hostResumed = true;
    if (permissionsCallback != null) {
      permissionsCallback.run();
      permissionsCallback = null;
    }
  }

  @Override
  protected void onPause() {
    super.onPause();
    hostResumed = false;
  }

  @Override
  protected void onDestroy() {
    super.onDestroy();
    hostResumed = false;
  }

  @Override
  public void requestPermissions(
      String[] permissions, int requestCode, @Nullable PermissionListener listener) {
    permissionListener = listener;
    requestPermissions(permissions, requestCode);
  }

  @Override
  public void onRequestPermissionsResult(
      final int requestCode, final String[] permissions, final int[] grantResults) {
    super.onRequestPermissionsResult(requestCode, permissions, grantResults);
    Runnable callback =
        () -> {
          if (permissionListener != null
              && permissionListener.onRequestPermissionsResult(
                  requestCode, permissions, grantResults)) {
            permissionListener = null;
          }
        };
    if (hostResumed) {
      callback.run();
      return;
    }
    permissionsCallback = callback;
  }
}
