// Test double: the UI thread is ai.norvia.app.testing.UiThread's virtual clock.
package com.facebook.react.bridge;

import ai.norvia.app.testing.UiThread;

public final class UiThreadUtil {
  private UiThreadUtil() {}

  public static boolean runOnUiThread(Runnable runnable) {
    UiThread.post(runnable, 0);
    return true;
  }

  public static boolean runOnUiThread(Runnable runnable, long delayInMs) {
    UiThread.post(runnable, delayInMs);
    return true;
  }
}
