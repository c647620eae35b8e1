// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactHost.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The optional parameters from jsRuntimeFactory on are left out (most of their
// types are React Native internals the app never names), as is the deprecated
// overload taking a ReactNativeHost: a call passing one of them fails here.
package com.facebook.react.defaults

import android.content.Context
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

public object DefaultReactHost {
  @JvmStatic
  public fun getDefaultReactHost(
      context: Context,
      packageList: List<ReactPackage>,
      jsMainModulePath: String = "index",
      jsBundleAssetPath: String = "index.android.bundle",
      jsBundleFilePath: String? = null,
  ): ReactHost = TODO("stub")
}
