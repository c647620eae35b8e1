// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public Context getApplicationContext() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public File getExternalFilesDir(String type) {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public PackageManager getPackageManager() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public String getPackageName() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public @Nullable Object getSystemService(@NonNull String name) {
    throw new UnsupportedOperationException("stub");
  }
}
