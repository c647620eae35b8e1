// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt in androidx/androidx.
// Its @NonNull and @Nullable are kept: the Kotlin compiler enforces them.
// Only the member react-native-webview reads.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {
    throw new UnsupportedOperationException("stub");
  }

  public @Nullable String getData() {
    throw new UnsupportedOperationException("stub");
  }
}
