// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview and the app use.
package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
  public static final int GET_PERMISSIONS = 4096; // 0x1000
  public static final int PERMISSION_DENIED = -1;
  public static final int PERMISSION_GRANTED = 0;

  public PackageManager() {}

  public abstract PackageInfo getPackageInfo(String packageName, int flags)
      throws NameNotFoundException;

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() {}

    public NameNotFoundException(String name) {
      super(name);
    }
  }
}
