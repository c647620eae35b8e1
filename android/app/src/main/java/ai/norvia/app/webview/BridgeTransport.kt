package ai.norvia.app.webview

import android.webkit.JavascriptInterface
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.ScriptHandler
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import java.util.WeakHashMap

/** What a frame posted: its text, the origin the web view gives the frame, its reply channel. */
fun interface FramePosts {
  fun posted(view: WebView, data: String?, origin: String, isMainFrame: Boolean, reply: JavaScriptReplyProxy?)
}

/**
 * How the page's lines reach the app: the app's script runs in every frame from document start
 * and posts through a web message listener, whose source origin is the web view's word for the
 * frame, never the page's. A web view without the listener gets a plain interface (every frame
 * has it, so no line there has an origin); one without document-start scripts runs the script at
 * each page start in the main frame only, after the page's own scripts may have run.
 */
class BridgeTransport(
  private val posts: FramePosts,
  private val isSupported: (String) -> Boolean = WebViewFeature::isFeatureSupported,
) {
  private class Script(val source: String, val wrapped: String, val handler: ScriptHandler?)

  private val scripts = WeakHashMap<WebView, Script>()

  fun attach(view: WebView) {
    if (isSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      WebViewCompat.addWebMessageListener(view, OBJECT_NAME, ALL_FRAMES) { source, message, origin, isMainFrame, reply ->
        // Any frame can post an ArrayBuffer as well as text, and reading one as text throws on
        // the UI thread: the app's script only ever posts text, so nothing else is the app's.
        if (message.type == WebMessageCompat.TYPE_STRING) {
          posts.posted(source, message.data, origin.toString(), isMainFrame, reply)
        }
      }
    } else {
      view.addJavascriptInterface(UnknownFrames(view, posts), OBJECT_NAME)
    }
  }

  fun setScript(view: WebView, source: String?) {
    if (scripts[view]?.source == source) {
      return
    }
    scripts.remove(view)?.handler?.remove()
    if (source.isNullOrEmpty()) {
      return
    }
    val wrapped = "(function() {\n$source;\n})();"
    val handler =
      if (isSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
        WebViewCompat.addDocumentStartJavaScript(view, wrapped, ALL_FRAMES)
      } else {
        null
      }
    scripts[view] = Script(source, wrapped, handler)
  }

  /** The web view has run a document-start script already; otherwise now, late, main frame. */
  fun pageStarted(view: WebView) {
    val script = scripts[view] ?: return
    if (script.handler == null) {
      view.evaluateJavascript(script.wrapped, null)
    }
  }

  fun detach(view: WebView) {
    scripts.remove(view)?.handler?.remove()
  }

  private class UnknownFrames(private val view: WebView, private val posts: FramePosts) {
    @JavascriptInterface
    fun postMessage(message: String?) {
      // Called on a thread of the web view's; the app's state lives on the UI thread.
      view.post { posts.posted(view, message, "null", false, null) }
    }
  }

  companion object {
    /** The object the app's script posts through, in every frame. */
    const val OBJECT_NAME = "NorviaBridge"
    private val ALL_FRAMES = setOf("*")
  }
}
