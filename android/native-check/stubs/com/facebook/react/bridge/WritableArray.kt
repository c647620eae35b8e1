// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableArray.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
package com.facebook.react.bridge

public interface WritableArray : ReadableArray {
  public fun pushArray(array: ReadableArray?)

  public fun pushBoolean(value: Boolean)

  public fun pushDouble(value: Double)

  public fun pushInt(value: Int)

  public fun pushLong(value: Long)

  public fun pushMap(map: ReadableMap?)

  public fun pushNull()

  public fun pushString(value: String?)
}
