// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactHost.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The app only builds a host and hands it to React Native: no member is used.
package com.facebook.react

public interface ReactHost
