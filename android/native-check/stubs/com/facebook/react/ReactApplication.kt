// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactApplication.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The deprecated reactNativeHost is left out: the app is New Architecture only.
package com.facebook.react

public interface ReactApplication {
  public val reactHost: ReactHost?
    get() = TODO("stub")
}
