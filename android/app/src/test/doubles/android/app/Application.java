// Test double: as AOSP's frameworks/base/core/java/android/app/Application.java, made with no
// base context until the system attaches one (attach), and onCreate does nothing of its own.
package android.app;

import android.content.Context;
import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  public void onCreate() {}

  /** What the system does before onCreate: the application's base context is attached. */
  final void attach(Context context) {
    attachBaseContext(context);
  }
}
