// Test double: keeps what the app adds to each view (message listeners, document-start
// scripts), so a test can post as a frame would and see which scripts every frame runs.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

public class WebViewCompat {
  private static final Map<WebView, Map<String, WebMessageListener>> listeners = new LinkedHashMap<>();
  private static final Map<WebView, List<String>> scripts = new LinkedHashMap<>();
  private static final Map<WebView, Integer> scriptsAdded = new LinkedHashMap<>();

  private WebViewCompat() {}

  public static @NonNull ScriptHandler addDocumentStartJavaScript(
      @NonNull WebView webview, @NonNull String script, @NonNull Set<String> allowedOriginRules) {
    if (!allowedOriginRules.contains("*")) {
      throw new IllegalArgumentException("the app's script is for every frame");
    }
    List<String> added = scripts.computeIfAbsent(webview, view -> new ArrayList<>());
    added.add(script);
    scriptsAdded.merge(webview, 1, Integer::sum);
    return () -> added.remove(script);
  }

  public static void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebMessageListener listener) {
    Map<String, WebMessageListener> named =
        listeners.computeIfAbsent(webView, view -> new LinkedHashMap<>());
    if (named.containsKey(jsObjectName)) {
      // As the platform's: a name is taken once per view.
      throw new IllegalArgumentException(jsObjectName + " is already added");
    }
    named.put(jsObjectName, listener);
  }

  public static void setProfile(@NonNull WebView webView, @NonNull String profileName) {}

  /** The scripts every frame of [view] runs at document start, in order. */
  public static List<String> documentStartScripts(WebView view) {
    return new ArrayList<>(scripts.getOrDefault(view, new ArrayList<>()));
  }

  /** How often a script was added to [view], removed ones included: each is a call into the web view. */
  public static int documentStartScriptsAdded(WebView view) {
    return scriptsAdded.getOrDefault(view, 0);
  }

  /** A frame of [origin] posts [data] through the object [name], as the web view delivers it. */
  public static void post(
      WebView view, String name, String data, String origin, boolean isMainFrame, JavaScriptReplyProxy reply) {
    deliver(view, name, new WebMessageCompat(data), origin, isMainFrame, reply);
  }

  /** As [post], for a frame that posts an ArrayBuffer of [bytes]. */
  public static void postArrayBuffer(
      WebView view, String name, byte[] bytes, String origin, boolean isMainFrame, JavaScriptReplyProxy reply) {
    deliver(view, name, new WebMessageCompat(bytes), origin, isMainFrame, reply);
  }

  private static void deliver(
      WebView view, String name, WebMessageCompat message, String origin, boolean isMainFrame,
      JavaScriptReplyProxy reply) {
    WebMessageListener listener = listeners.getOrDefault(view, Map.of()).get(name);
    if (listener == null) {
      throw new IllegalStateException("no listener named " + name);
    }
    listener.onPostMessage(view, message, Uri.parse(origin), isMainFrame, reply);
  }

  public static void reset() {
    scriptsAdded.clear();
    listeners.clear();
    scripts.clear();
  }

  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }
}
