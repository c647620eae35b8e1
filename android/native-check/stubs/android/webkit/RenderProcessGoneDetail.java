// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the member react-native-webview uses.
package android.webkit;

public abstract class RenderProcessGoneDetail {
  public RenderProcessGoneDetail() {}

  public abstract boolean didCrash();
}
