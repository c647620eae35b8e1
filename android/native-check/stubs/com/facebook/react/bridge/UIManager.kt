// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/UIManager.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// Only the member react-native-webview uses; its PerformanceCounter side is left out.
package com.facebook.react.bridge

import android.view.View

public interface UIManager {
  public fun resolveView(reactTag: Int): View?
}
