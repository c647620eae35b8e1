// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
package com.facebook.react;

import android.app.Activity;
import androidx.annotation.Nullable;

public class ReactActivityDelegate {
  @Deprecated
  public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName) {
    throw new UnsupportedOperationException("stub");
  }

  public ReactActivityDelegate(
      @Nullable ReactActivity activity, @Nullable String mainComponentName) {
    throw new UnsupportedOperationException("stub");
  }

  public String getMainComponentName() {
    throw new UnsupportedOperationException("stub");
  }

  protected boolean isFabricEnabled() {
    throw new UnsupportedOperationException("stub");
  }
}
