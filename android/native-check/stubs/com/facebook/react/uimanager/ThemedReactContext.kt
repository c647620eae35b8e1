// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
package com.facebook.react.uimanager

import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext

public class ThemedReactContext(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
    public val moduleName: String?,
    public val surfaceId: Int,
) : ReactContext(base) {
  override fun addLifecycleEventListener(listener: LifecycleEventListener): Unit = TODO("stub")

  override fun removeLifecycleEventListener(listener: LifecycleEventListener): Unit = TODO("stub")

  override fun getCurrentActivity(): Activity? = TODO("stub")

  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = TODO("stub")

  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? =
      TODO("stub")

  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = TODO("stub")
}
