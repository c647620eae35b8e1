// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
package com.facebook.react;

import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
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
}
