// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt in androidx/androidx.
// Its @NonNull and @Nullable are kept: the Kotlin compiler enforces them.
// Only the members react-native-webview uses. The force-dark ones are
// deprecated (algorithmic darkening replaces them), as here.
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
  @Deprecated public static final int FORCE_DARK_OFF = 0;
  @Deprecated public static final int FORCE_DARK_ON = 2;

  private WebSettingsCompat() {}

  @Deprecated
  public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {
    throw new UnsupportedOperationException("stub");
  }

  @Deprecated
  public static void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) {
    throw new UnsupportedOperationException("stub");
  }

  public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new UnsupportedOperationException("stub");
  }
}
