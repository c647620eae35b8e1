package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import android.app.Activity
import android.net.Uri
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.PermissionRequest
import android.webkit.WebResourceRequest
import android.webkit.WebSettings
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.RecordingEventDispatcher
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewAppHooks
import com.reactnativecommunity.webview.registeredHooks
import org.mockito.ArgumentMatchers.any
import org.mockito.Mockito.mock
import org.mockito.Mockito.`when`

/** Views and page requests for the tests, and the stream each view sent, as the script reads it. */
object TestViews {
  /**
   * A web view inside its wrapper of [tag], in a React context of [activity] (none: gone), created
   * as the library's manager creates it.
   */
  fun webView(tag: Int = 7, activity: Activity? = null): RNCWebView {
    val context = mock(ReactContext::class.java)
    `when`(context.currentActivity).thenReturn(activity)
    val wrapper = mock(ViewGroup::class.java)
    `when`(wrapper.id).thenReturn(tag)
    val view = mock(RNCWebView::class.java)
    view.place(context, wrapper, -1)
    val settings = mock(WebSettings::class.java)
    `when`(view.settings).thenReturn(settings)
    val cookies = mock(CookieManager::class.java)
    `when`(view.cookieManager).thenReturn(cookies)
    // View.post: the UI thread's queue.
    `when`(view.post(any())).thenAnswer {
      UiThread.post(it.arguments[0] as Runnable, 0)
      true
    }
    // As the manager does: to the hooks registered when the view is made.
    registeredHooks().onViewCreated(view)
    return view
  }

  /**
   * A fresh UI thread and recorder, a web view with every feature, and [hooks] as the ones the
   * library's views report to.
   */
  fun reset(hooks: AppWebViewHooks = AppWebViewHooks(RuntimePermissions { _, _ -> true })): AppWebViewHooks {
    UiThread.reset()
    WebViewFeature.supportAll()
    WebViewCompat.reset()
    RecordingEventDispatcher.shared.clear()
    RNCWebViewAppHooks.Registry.set(hooks)
    return hooks
  }

  /** The app's stream only: the library dispatches its own events beside it. */
  fun sent(tag: Int = 7): List<Map<String, Any?>> =
    RecordingEventDispatcher.shared.sent()
      .filter { it.viewTag == tag && it.name == TopAppEvent.EVENT_NAME }
      .map { it.data }

  /** The stream as "type url" lines (or the type alone), the order being what matters. */
  fun sentLines(tag: Int = 7): List<String> =
    sent(tag).map { event ->
      val url = event["url"] ?: (event["method"].takeIf { event["type"] == "channelCall" })
      listOfNotNull(event["type"], url).joinToString(" ")
    }

  fun request(url: String, isForMainFrame: Boolean = true, headers: Map<String, String> = emptyMap()): WebResourceRequest {
    val request = mock(WebResourceRequest::class.java)
    `when`(request.url).thenReturn(Uri.parse(url))
    `when`(request.isForMainFrame).thenReturn(isForMainFrame)
    `when`(request.method).thenReturn("GET")
    `when`(request.requestHeaders).thenReturn(headers)
    return request
  }

  fun permissionRequest(origin: String, vararg resources: String): PermissionRequest {
    val request = mock(PermissionRequest::class.java)
    `when`(request.origin).thenReturn(Uri.parse(origin))
    `when`(request.resources).thenReturn(arrayOf(*resources))
    return request
  }
}
