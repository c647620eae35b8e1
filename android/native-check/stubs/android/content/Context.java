// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// android.jar carries no nullability that the Kotlin compiler enforces, so
// these stay platform types here too.
package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract File getExternalFilesDir(String type);

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Object getSystemService(String name);
}
