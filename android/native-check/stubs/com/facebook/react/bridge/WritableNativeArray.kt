// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
package com.facebook.react.bridge

public class WritableNativeArray : ReadableNativeArray(), WritableArray {
  override fun pushNull(): Unit = TODO("stub")

  override fun pushBoolean(value: Boolean): Unit = TODO("stub")

  override fun pushDouble(value: Double): Unit = TODO("stub")

  override fun pushInt(value: Int): Unit = TODO("stub")

  override fun pushLong(value: Long): Unit = TODO("stub")

  override fun pushString(value: String?): Unit = TODO("stub")

  override fun pushArray(array: ReadableArray?): Unit = TODO("stub")

  override fun pushMap(map: ReadableMap?): Unit = TODO("stub")
}
