// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the manifest permissions react-native-webview reads.
package android.content.pm;

public class PackageInfo {
  public String[] requestedPermissions;

  public PackageInfo() {}
}
