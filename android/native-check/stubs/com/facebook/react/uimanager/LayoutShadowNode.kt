// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// Only the shadow node type of a ViewGroupManager; no member is used.
package com.facebook.react.uimanager

@Deprecated("This class is part of Legacy Architecture and will be removed in a future release")
public open class LayoutShadowNode : ReactShadowNodeImpl()
