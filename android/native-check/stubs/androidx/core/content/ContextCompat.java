// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.core, as React Native depends on it. Only the member react-native-webview uses.
package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;

public class ContextCompat {
  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    throw new UnsupportedOperationException("stub");
  }
}
