// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Dynamic.kt
// (and ReactAndroid/api/ReactAndroid.api). The type the interop layer passes any JavaScript value
// as (JavaTurboModule.cpp); the app only takes it, so none of its members are here.
package com.facebook.react.bridge

public interface Dynamic
