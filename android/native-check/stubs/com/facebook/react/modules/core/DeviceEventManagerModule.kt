// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// Only the event emitter interface: the module's constructor and members are left out.
package com.facebook.react.modules.core

import com.facebook.react.bridge.JavaScriptModule

public open class DeviceEventManagerModule private constructor() {
  public fun interface RCTDeviceEventEmitter : JavaScriptModule {
    public fun emit(eventName: String, data: Any?)
  }
}
