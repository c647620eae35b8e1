package ai.norvia.app.webview

import ai.norvia.app.NativeChannelsModule
import android.net.Uri
import android.net.http.SslError
import android.webkit.DownloadListener
import android.webkit.PermissionRequest
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewAppHooks
import java.util.concurrent.atomic.AtomicInteger

/**
 * What the app takes over from every react-native-webview view: one ordered event stream per
 * view to the app's script, and the page's questions (permissions, handler replies) held until the
 * script answers, dropped with their view. A view's state lives from its creation to its drop;
 * a callback for a view without state (one that went, or that was never the library's) does
 * nothing. UI thread, but for [onRequest].
 */
class AppWebViewHooks(
  runtime: RuntimePermissions = RuntimePermissions(),
  isSupported: (String) -> Boolean = WebViewFeature::isFeatureSupported,
) : RNCWebViewAppHooks {
  private class ViewState(view: WebView) {
    val stream = AppEventStream(view)
    val loads = LoadOrder(stream::send)
    val replies = ReplyProxies()
    val requests = RequestBatches(stream::send)
  }

  // A plain map, not a weak one: each state holds its view (its stream sends for it), so a weak
  // key would never clear. The drop removes the state, and nothing else ever adds one.
  private val views = HashMap<WebView, ViewState>()
  private val permissions = PagePermissions(runtime)
  private val ids = AtomicInteger()
  private val bridge = BridgeTransport(::onMessage, isSupported)

  /** Null once the view has dropped, or for a view never created: its callback is ignored. */
  private fun stateOf(view: WebView): ViewState? = synchronized(views) { views[view] }

  /** Views whose state is held: a dropped view's is gone. */
  val heldViews: Int
    get() = synchronized(views) { views.size }

  override fun onViewCreated(view: RNCWebView) {
    synchronized(views) { views.getOrPut(view) { ViewState(view) } }
    bridge.attach(view)
    // Downloads are the app's: the view only reports them, and the system DownloadManager
    // (with the library's own toast) is never started.
    view.setDownloadListener(
      DownloadListener { url, userAgent, contentDisposition, mimeType, contentLength ->
        val data = withUrl(url)
        data.putString("userAgent", userAgent ?: "")
        data.putString("contentDisposition", contentDisposition ?: "")
        data.putString("mimeType", mimeType ?: "")
        data.putDouble("contentLength", contentLength.toDouble())
        stateOf(view)?.stream?.send("download", data)
      })
  }

  override fun onViewDropped(view: RNCWebView) {
    val state = synchronized(views) { views.remove(view) }
    state?.loads?.forget()
    state?.requests?.forget()
    state?.replies?.dropAll()
    permissions.dropped(view)
    bridge.detach(view)
  }

  override fun onAppSettings(view: RNCWebView, settings: ReadableMap?) {
    stateOf(view) ?: return
    settings?.let { ViewSettings.apply(view, it) }
    bridge.setScript(view, ViewSettings.documentStartScript(settings))
  }

  override fun onPageStarted(view: WebView, url: String?) {
    val state = stateOf(view) ?: return
    bridge.pageStarted(view)
    state.loads.pageStarted(url)
  }

  override fun onPageFinished(view: WebView, url: String?) {
    stateOf(view)?.loads?.pageFinished(url)
  }

  override fun onProgressChanged(view: WebView, progress: Int) {
    stateOf(view)?.stream?.send("progress", Arguments.createMap().apply { putInt("progress", progress) })
  }

  /**
   * Every page navigation, whatever its scheme, is cancelled at once and reported; the script
   * loads it again with the app's headers, or not. Frames inside the page navigate by themselves.
   * (Android does not ask about POST navigations.) Each hop of a server redirect comes here and is
   * loaded again as a new load, so a server that redirects for ever is given up here.
   */
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    if (!request.isForMainFrame) {
      return false
    }
    // A view the app no longer follows navigates nowhere either.
    val state = stateOf(view) ?: return true
    val url = request.url.toString()
    if (!state.loads.navigationCancelled(url, request.isRedirect)) {
      failed(state, url, true, WebViewClient.ERROR_REDIRECT_LOOP, TOO_MANY_REDIRECTS)
      return true
    }
    val data = withUrl(url)
    data.putBoolean("isForMainFrame", request.isForMainFrame)
    data.putBoolean("isRedirect", request.isRedirect)
    data.putBoolean("hasGesture", request.hasGesture())
    data.putString("method", request.method)
    state.stream.send("navigation", data)
    return true
  }

  override fun onRequest(view: WebView, request: WebResourceRequest) {
    stateOf(view)?.requests?.add(request)
  }

  override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
    val state = stateOf(view) ?: return
    val description: CharSequence? = error.description
    failed(state, request.url.toString(), request.isForMainFrame, error.errorCode, description?.toString() ?: "")
  }

  /**
   * The trust question first (its answer is always to cancel), then the cancel, then the failure
   * as the handshake failure it is, for resources too.
   */
  override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
    // Read before the cancel: during the main frame's provisional load the view answers the
    // failing URL, afterwards perhaps the page shown.
    val state = stateOf(view)
    if (state == null) {
      handler.cancel()
      return
    }
    val topWindowUrl = view.url
    val failingUrl: String? = error.url
    val description = "SSL error: " + (SSL_ERRORS[error.primaryError] ?: "Unknown SSL Error")
    val trust = withUrl(failingUrl)
    trust.putString("host", hostOf(failingUrl))
    trust.putInt("primaryError", error.primaryError)
    trust.putString("description", description)
    state.loads.serverTrust(failingUrl, trust)
    handler.cancel()
    // A view with no page yet has no URL: that failure is the main frame's.
    val isForMainFrame = topWindowUrl == null || topWindowUrl.equals(failingUrl, ignoreCase = true)
    failed(state, failingUrl ?: "", isForMainFrame, WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, description)
  }

  private fun failed(state: ViewState, url: String, isForMainFrame: Boolean, code: Int, description: String) {
    val data = withUrl(url)
    data.putBoolean("isForMainFrame", isForMainFrame)
    data.putInt("code", code)
    data.putString("description", description)
    state.loads.error(url, isForMainFrame, data, ::mainFrameErrorCall)
  }

  override fun onReceivedHttpError(view: WebView, request: WebResourceRequest, response: WebResourceResponse) {
    val state = stateOf(view) ?: return
    val data = withUrl(request.url.toString())
    data.putBoolean("isForMainFrame", request.isForMainFrame)
    data.putInt("statusCode", response.statusCode)
    data.putString("reasonPhrase", response.reasonPhrase ?: "")
    state.stream.send("httpError", data)
  }

  /** A frame's post; a handler call keeps the frame's reply channel until the script answers. */
  fun onMessage(
    view: WebView,
    data: String?,
    origin: String,
    isMainFrame: Boolean,
    replyProxy: JavaScriptReplyProxy?,
  ) {
    val state = stateOf(view) ?: return
    val text = data ?: ""
    var replyId = -1
    if (replyProxy != null && text.startsWith(HANDLER_CALL_PREFIX)) {
      replyId = ids.incrementAndGet()
      state.replies.hold(replyId, replyProxy, text)
    }
    val event = Arguments.createMap()
    event.putString("data", text)
    event.putString("origin", origin)
    event.putBoolean("isMainFrame", isMainFrame)
    event.putInt("replyId", replyId)
    state.stream.send("message", event)
  }

  override fun onPermissionRequest(view: WebView, request: PermissionRequest) {
    // Nobody would answer for a view without state, and the page must not wait for ever.
    val state = stateOf(view) ?: return denyQuietly(request)
    val requestId = ids.incrementAndGet()
    permissions.hold(requestId, view, request)
    val data = Arguments.createMap()
    data.putInt("requestId", requestId)
    data.putString("origin", request.origin.toString())
    val resources = Arguments.createArray()
    request.resources.forEach(resources::pushString)
    data.putArray("resources", resources)
    state.stream.send("permission", data)
  }

  override fun onPermissionRequestCanceled(view: WebView, request: PermissionRequest) =
    permissions.canceled(request)

  /** The script's answer; an id of a view that has gone was denied when it went. */
  fun answerPermission(requestId: Int, allowed: List<String>) = permissions.answer(requestId, allowed)

  fun reply(replyId: Int, message: String) {
    val states = synchronized(views) { views.values.toList() }
    states.any { it.replies.reply(replyId, message) }
  }

  private fun mainFrameErrorCall(): WritableMap =
    NativeChannelsModule.call(NativeChannelsModule.WEB_VIEW_CHANNEL, NativeChannelsModule.MAIN_FRAME_ERROR)

  companion object {
    /** How the app's document-start script marks a handler call. */
    const val HANDLER_CALL_PREFIX = "h"

    /** Chromium's text for the failure, as the desktop host reports it. */
    const val TOO_MANY_REDIRECTS = "net::ERR_TOO_MANY_REDIRECTS"

    private val SSL_ERRORS =
      mapOf(
        SslError.SSL_DATE_INVALID to "The date of the certificate is invalid",
        SslError.SSL_EXPIRED to "The certificate has expired",
        SslError.SSL_IDMISMATCH to "Hostname mismatch",
        SslError.SSL_INVALID to "A generic error occurred",
        SslError.SSL_NOTYETVALID to "The certificate is not yet valid",
        SslError.SSL_UNTRUSTED to "The certificate authority is not trusted",
      )

    /** The one instance the library's views report to, registered at the app's start. */
    val shared: AppWebViewHooks by lazy { AppWebViewHooks() }

    // Uri.parse never throws: a URL it cannot read has no host.
    private fun hostOf(url: String?): String = url?.let { Uri.parse(it).host } ?: ""
  }
}
