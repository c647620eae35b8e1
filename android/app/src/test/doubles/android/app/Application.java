// Test double: as AOSP's frameworks/base/core/java/android/app/Application.java, made with no
// base context, and onCreate does nothing of its own.
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  public void onCreate() {}
}
