// From Fresco's fbcore (fbcore/src/main/java/com/facebook/common/logging/FLog.java in
// facebook/fresco), which React Native 0.86 depends on through Fresco 3.6.0
// (node_modules/react-native/gradle/libs.versions.toml).
// Only the overloads react-native-webview calls.
package com.facebook.common.logging;

public class FLog {
  public FLog() {}

  public static void w(String tag, String msg) {
    throw new UnsupportedOperationException("stub");
  }

  public static void e(String tag, String msg, Throwable tr) {
    throw new UnsupportedOperationException("stub");
  }
}
