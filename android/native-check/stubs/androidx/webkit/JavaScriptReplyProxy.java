// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.webkit 1.14.0, the version react-native-webview asks for (webkitVersion in its
// android/gradle.properties); checked against webkit/webkit/api/current.txt in androidx/androidx.
// Its @NonNull and @Nullable are kept: the Kotlin compiler enforces them.
// Only the reply react-native-webview sends.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public JavaScriptReplyProxy() {}

  public abstract void postMessage(@NonNull String message);
}
