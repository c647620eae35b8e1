// Test double: the main looper, whose queue is ai.norvia.app.testing.UiThread.
package android.os;

public final class Looper {
  private static final Looper MAIN = new Looper();

  private Looper() {}

  public static Looper getMainLooper() {
    return MAIN;
  }
}
