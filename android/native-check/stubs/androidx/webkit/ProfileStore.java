// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt in androidx/androidx.
// Its @NonNull and @Nullable are kept: the Kotlin compiler enforces them.
// Only the members react-native-webview uses.
package androidx.webkit;

import androidx.annotation.NonNull;

public interface ProfileStore {
  static @NonNull ProfileStore getInstance() {
    throw new UnsupportedOperationException("stub");
  }

  @NonNull
  Profile getOrCreateProfile(@NonNull String name);
}
