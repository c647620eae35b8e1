// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// react-native-webview imports it and uses no member.
package android.os;

public class Environment {
  public Environment() {}
}
