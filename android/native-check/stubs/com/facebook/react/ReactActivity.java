// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
package com.facebook.react;

import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

public abstract class ReactActivity extends AppCompatActivity implements PermissionAwareActivity {
  protected ReactActivity() {}

  protected @Nullable String getMainComponentName() {
    throw new UnsupportedOperationException("stub");
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    throw new UnsupportedOperationException("stub");
  }

  public ReactActivityDelegate getReactActivityDelegate() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  protected void onResume() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  protected void onPause() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  protected void onDestroy() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public void requestPermissions(
      String[] permissions, int requestCode, @Nullable PermissionListener listener) {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public void onRequestPermissionsResult(
      int requestCode, String[] permissions, int[] grantResults) {
    throw new UnsupportedOperationException("stub");
  }
}
