// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt in androidx/androidx.
// Its @NonNull and @Nullable are kept: the Kotlin compiler enforces them.
// Only the member react-native-webview uses.
package androidx.webkit;

import android.webkit.CookieManager;
import androidx.annotation.NonNull;

public interface Profile {
  @NonNull
  CookieManager getCookieManager();
}
