// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Dynamic.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The type the interop layer passes any JavaScript value as (JavaTurboModule.cpp).
package com.facebook.react.bridge

public interface Dynamic {
  public val isNull: Boolean

  public fun asString(): String?
}
