// Test double: the entry point React Native's Gradle plugin generates (GenerateEntryPointTask.kt's
// template) loads React Native's native libraries, which cannot load on a JVM; this one keeps
// each context it was loaded with.
package com.facebook.react;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public class ReactNativeApplicationEntryPoint {
  private static final List<Context> loaded = new ArrayList<>();

  public static synchronized void loadReactNative(Context context) {
    loaded.add(context);
  }

  public static synchronized List<Context> loaded() {
    return new ArrayList<>(loaded);
  }

  public static synchronized void reset() {
    loaded.clear();
  }
}
