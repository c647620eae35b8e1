// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.core, as React Native depends on it. Only the members react-native-webview uses.
package androidx.core.util;

public class Pair<F, S> {
  public final F first;
  public final S second;

  public Pair(F first, S second) {
    throw new UnsupportedOperationException("stub");
  }
}
