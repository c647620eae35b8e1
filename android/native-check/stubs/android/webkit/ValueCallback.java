// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
