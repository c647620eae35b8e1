// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The deprecated load() overloads with flags are left out.
package com.facebook.react.defaults

public object DefaultNewArchitectureEntryPoint {
  @JvmStatic public fun load(): Unit = TODO("stub")

  @JvmStatic
  public val fabricEnabled: Boolean
    get() = TODO("stub")

  @JvmStatic
  public val turboModulesEnabled: Boolean
    get() = TODO("stub")

  @JvmStatic
  public val bridgelessEnabled: Boolean
    get() = TODO("stub")
}
