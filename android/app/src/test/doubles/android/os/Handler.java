// Test double: a Handler of the main looper posts to ai.norvia.app.testing.UiThread's virtual clock.
package android.os;

import ai.norvia.app.testing.UiThread;

public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) {
    UiThread.post(r, 0);
    return true;
  }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    UiThread.post(r, delayMillis);
    return true;
  }

  public final void removeCallbacks(Runnable r) {
    UiThread.remove(r);
  }
}
