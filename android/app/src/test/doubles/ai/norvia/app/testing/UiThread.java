package ai.norvia.app.testing;

import java.util.ArrayList;
import java.util.List;

/**
 * The main looper's queue on a virtual clock: nothing runs until a test advances the clock, and
 * then in time order (posts at the same time in posting order). Any thread may post; one thread
 * runs.
 */
public final class UiThread {
  private static final class Task {
    final long at;
    final long order;
    final Runnable runnable;

    Task(long at, long order, Runnable runnable) {
      this.at = at;
      this.order = order;
      this.runnable = runnable;
    }
  }

  private static final List<Task> tasks = new ArrayList<>();
  private static long now = 0;
  private static long posted = 0;
  private static Thread main = null;

  private UiThread() {}

  public static synchronized long now() {
    return now;
  }

  public static synchronized void post(Runnable runnable, long delayMillis) {
    tasks.add(new Task(now + Math.max(0, delayMillis), posted++, runnable));
  }

  public static synchronized void remove(Runnable runnable) {
    tasks.removeIf(task -> task.runnable == runnable);
  }

  public static synchronized int pending() {
    return tasks.size();
  }

  /** Runs what is due now, including what those tasks post for now. */
  public static void runDue() {
    advanceBy(0);
  }

  public static void advanceBy(long millis) {
    long until;
    synchronized (UiThread.class) {
      until = now + millis;
    }
    while (true) {
      Task next;
      synchronized (UiThread.class) {
        next = null;
        for (Task task : tasks) {
          if (task.at <= until && (next == null || task.at < next.at
              || (task.at == next.at && task.order < next.order))) {
            next = task;
          }
        }
        if (next == null) {
          now = until;
          return;
        }
        tasks.remove(next);
        now = next.at;
      }
      next.runnable.run();
    }
  }

  /**
   * Whether the caller is on the UI thread: the thread of the last reset, the test's own (which
   * runs the tasks), as Android's main thread runs both the system's calls and the looper's.
   */
  public static synchronized boolean isCurrent() {
    return main == null || main == Thread.currentThread();
  }

  /** A fresh queue and clock, between tests; the calling thread is the UI thread. */
  public static synchronized void reset() {
    tasks.clear();
    now = 0;
    posted = 0;
    main = Thread.currentThread();
  }
}
