// From Fresco's fbcore, which React Native depends on (com.facebook.fresco:fbcore,
// fbcore/src/main/java/com/facebook/common/logging/FLog.java in facebook/fresco).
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
