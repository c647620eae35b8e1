// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// The marker the codegen's props interface extends.
package com.facebook.react.uimanager

public interface ViewManagerWithGeneratedInterface
