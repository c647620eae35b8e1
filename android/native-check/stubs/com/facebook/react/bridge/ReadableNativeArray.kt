// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableNativeArray.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// Only the base of WritableNativeArray; its native side is left out.
package com.facebook.react.bridge

public open class ReadableNativeArray protected constructor() : ReadableArray {
  override fun getBoolean(index: Int): Boolean = TODO("stub")

  override fun getString(index: Int): String? = TODO("stub")

  override fun size(): Int = TODO("stub")

  override fun toArrayList(): ArrayList<Any?> = TODO("stub")
}
