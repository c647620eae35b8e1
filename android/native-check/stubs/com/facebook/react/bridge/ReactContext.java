// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
}
