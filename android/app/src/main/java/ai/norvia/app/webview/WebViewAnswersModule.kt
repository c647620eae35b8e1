package ai.norvia.app.webview

import android.view.View
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.uimanager.UIManagerHelper
import com.reactnativecommunity.webview.RNCWebViewWrapper

/**
 * The script's answers to what [AppWebViewHooks] asked, its history question, and which web view
 * features this phone lacks. Calls come off the UI thread; the views and their requests live on it.
 */
class WebViewAnswersModule(
  private val context: ReactApplicationContext,
  private val hooks: AppWebViewHooks = AppWebViewHooks.shared,
  private val isSupported: (String) -> Boolean = WebViewFeature::isFeatureSupported,
) : ReactContextBaseJavaModule(context) {

  override fun getName() = "NorviaWebView"

  /**
   * Without the message listener no frame can be told apart (every line is from "null"), and
   * without the document-start script the bridge runs in the main frame only, late.
   */
  override fun getConstants(): Map<String, Any> =
    mapOf("missingFeatures" to REQUIRED_FEATURES.filterNot(isSupported))

  @ReactMethod
  fun answerPermissionRequest(requestId: Double, resources: ReadableArray) {
    val allowed = (0 until resources.size()).mapNotNull { resources.getString(it) }
    UiThreadUtil.runOnUiThread { hooks.answerPermission(requestId.toInt(), allowed) }
  }

  @ReactMethod
  fun replyToFrame(replyId: Double, message: String) {
    UiThreadUtil.runOnUiThread { hooks.reply(replyId.toInt(), message) }
  }

  /** Read from the view when asked: a value cached from events goes stale between them. */
  @ReactMethod
  fun canGoBack(viewTag: Double, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val tag = viewTag.toInt()
      val view: View? =
        try {
          UIManagerHelper.getUIManagerForReactTag(context, tag)?.resolveView(tag)
        } catch (gone: RuntimeException) {
          // The view has been dropped: there is no history to go back to.
          null
        }
      promise.resolve((view as? RNCWebViewWrapper)?.webView?.canGoBack() == true)
    }
  }

  companion object {
    val REQUIRED_FEATURES = listOf(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT)
  }
}
