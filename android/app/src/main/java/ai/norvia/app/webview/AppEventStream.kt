package ai.norvia.app.webview

import android.webkit.WebView
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.UIManagerHelper
import com.reactnativecommunity.webview.RNCWebViewWrapper

/** One view's events to the app's script, on the UI thread, in the order sent. */
class AppEventStream(private val view: WebView) {

  @Suppress("DEPRECATION")
  fun send(type: String, data: WritableMap = Arguments.createMap()) {
    data.putString("type", type)
    val context = view.context as? ReactContext ?: return
    val tag = RNCWebViewWrapper.getReactTagFromWebView(view)
    // A view already unmounted has no dispatcher; nothing listens for it any more. The
    // library itself dispatches this way.
    UIManagerHelper.getEventDispatcherForReactTag(context, tag)
      ?.dispatchEvent(TopAppEvent(UIManagerHelper.getSurfaceId(view), tag, data))
  }
}

internal fun withUrl(url: String?): WritableMap =
  Arguments.createMap().apply { putString("url", url) }
