// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// getSystemService's nullability as compileSdk 36's android.jar declares it, which Kotlin
// enforces there too; the rest stay platform types.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract File getExternalFilesDir(String type);

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract @Nullable Object getSystemService(@NonNull String name);
}
