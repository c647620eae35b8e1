// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/LifecycleEventListener.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// The whole interface, since react-native-webview implements it.
package com.facebook.react.bridge

public interface LifecycleEventListener {
  public fun onHostResume()

  public fun onHostPause()

  public fun onHostDestroy()
}
