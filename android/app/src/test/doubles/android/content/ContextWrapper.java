// Test double: as AOSP's frameworks/base/core/java/android/content/ContextWrapper.java, every
// call goes to the base context it wraps (none for an Application or an activity a test makes
// until the system attaches it, so a call before then throws as Android's NullPointerException
// would).
package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public class ContextWrapper extends Context {
  private Context mBase;

  public ContextWrapper(Context base) {
    mBase = base;
  }

  protected void attachBaseContext(Context base) {
    if (mBase != null) {
      throw new IllegalStateException("Base context already set");
    }
    mBase = base;
  }

  public Context getBaseContext() {
    return mBase;
  }

  @Override
  public Context getApplicationContext() {
    return mBase.getApplicationContext();
  }

  @Override
  public File getExternalFilesDir(String type) {
    return mBase.getExternalFilesDir(type);
  }

  @Override
  public PackageManager getPackageManager() {
    return mBase.getPackageManager();
  }

  @Override
  public String getPackageName() {
    return mBase.getPackageName();
  }

  @Override
  public @Nullable Object getSystemService(@NonNull String name) {
    return mBase.getSystemService(name);
  }
}
