// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
package com.facebook.react.bridge

public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  override fun putBoolean(key: String, value: Boolean): Unit = TODO("stub")

  override fun putDouble(key: String, value: Double): Unit = TODO("stub")

  override fun putInt(key: String, value: Int): Unit = TODO("stub")

  override fun putLong(key: String, value: Long): Unit = TODO("stub")

  override fun putNull(key: String): Unit = TODO("stub")

  override fun putString(key: String, value: String?): Unit = TODO("stub")

  override fun putMap(key: String, value: ReadableMap?): Unit = TODO("stub")

  override fun putArray(key: String, value: ReadableArray?): Unit = TODO("stub")

  override fun merge(source: ReadableMap): Unit = TODO("stub")

  override fun copy(): WritableMap = TODO("stub")
}
