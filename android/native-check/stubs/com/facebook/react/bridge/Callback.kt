// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Callback.kt
// (and ReactAndroid/api/ReactAndroid.api). The whole interface; named by the app's tests of
// the parameter types the interop layer takes.
package com.facebook.react.bridge

public fun interface Callback {
  public operator fun invoke(vararg args: Any?)
}
