// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the directory the unpatched react-native-webview downloads into; like
// every DIRECTORY_ field it is not final.
package android.os;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";

  public Environment() {}
}
