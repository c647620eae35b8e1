// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt and
// WebMessageCompat.java in androidx/androidx. Its @NonNull and @Nullable are kept: the Kotlin
// compiler enforces them. Only the members the library and the app use.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;

  public WebMessageCompat(@Nullable String data) {
    throw new UnsupportedOperationException("stub");
  }

  public WebMessageCompat(@NonNull byte[] arrayBuffer) {
    throw new UnsupportedOperationException("stub");
  }

  public int getType() {
    throw new UnsupportedOperationException("stub");
  }

  public @Nullable String getData() {
    throw new UnsupportedOperationException("stub");
  }

  public @NonNull byte[] getArrayBuffer() {
    throw new UnsupportedOperationException("stub");
  }
}
