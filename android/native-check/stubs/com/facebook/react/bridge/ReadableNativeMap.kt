// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableNativeMap.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// Only the base of WritableNativeMap; its native side is left out.
package com.facebook.react.bridge

public open class ReadableNativeMap protected constructor() : ReadableMap {
  override fun getArray(name: String): ReadableArray? = TODO("stub")

  override fun getBoolean(name: String): Boolean = TODO("stub")

  override fun getString(name: String): String? = TODO("stub")

  override fun hasKey(name: String): Boolean = TODO("stub")
}
