// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app uses; bodies never run.
// The whole interface, since the app's modules implement it. getName's
// javax.annotation.Nonnull is left out: by default the Kotlin compiler only
// warns on JSR-305 annotations, so it changes no error.
package com.facebook.react.bridge;

public interface NativeModule {
  String getName();

  void initialize();

  void invalidate();

  @Deprecated
  default boolean canOverrideExistingModule() {
    throw new UnsupportedOperationException("stub");
  }

  @Deprecated
  default void onCatalystInstanceDestroy() {
    throw new UnsupportedOperationException("stub");
  }
}
