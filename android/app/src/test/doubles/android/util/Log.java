// Test double: follows android.util.Log of the Android SDK (frameworks/base core/java/android/util/
// Log.java): static, any thread, never throws; each call writes one line at its priority and
// returns the number of bytes written. Here the lines are kept for a test to read.
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
  public static final int WARN = 5;
  public static final int ERROR = 6;

  private static final List<String> lines = new ArrayList<>();

  private Log() {}

  public static int e(String tag, String msg) {
    return write(ERROR, tag, msg);
  }

  public static int e(String tag, String msg, Throwable tr) {
    return write(ERROR, tag, msg + '\n' + tr);
  }

  public static int w(String tag, String msg) {
    return write(WARN, tag, msg);
  }

  public static int w(String tag, String msg, Throwable tr) {
    return write(WARN, tag, msg + '\n' + tr);
  }

  /** The lines written so far, as "priority/tag: message". */
  public static synchronized List<String> lines() {
    return new ArrayList<>(lines);
  }

  public static synchronized void clear() {
    lines.clear();
  }

  private static synchronized int write(int priority, String tag, String msg) {
    String line = (priority == ERROR ? "E" : "W") + "/" + tag + ": " + msg;
    lines.add(line);
    return line.length();
  }
}
