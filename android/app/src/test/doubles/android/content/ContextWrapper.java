// Test double of android.content.ContextWrapper, following AOSP's
// frameworks/base/core/java/android/content/ContextWrapper.java: every call goes to the base
// context, which an activity made by a test never gets (the system attaches it), so a call
// throws as Android's NullPointerException would. Here so an activity can be constructed.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
  private final Context base;

  public ContextWrapper(Context base) {
    this.base = base;
  }

  @Override
  public Context getApplicationContext() {
    return base.getApplicationContext();
  }

  @Override
  public File getExternalFilesDir(String type) {
    return base.getExternalFilesDir(type);
  }

  @Override
  public PackageManager getPackageManager() {
    return base.getPackageManager();
  }

  @Override
  public String getPackageName() {
    return base.getPackageName();
  }

  @Override
  public @Nullable Object getSystemService(@NonNull String name) {
    return base.getSystemService(name);
  }
}
