// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// Only the upper bound of a view manager's shadow node type; no member is used.
package com.facebook.react.uimanager;

public interface ReactShadowNode<T extends ReactShadowNode> {}
