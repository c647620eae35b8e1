package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import android.net.http.SslError
import android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceResponse
import android.webkit.WebViewClient
import androidx.webkit.JavaScriptReplyProxy
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.mockito.ArgumentMatchers.any
import org.mockito.Mockito.mock
import org.mockito.Mockito.never
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/**
 * A view's state lives from its creation to its drop: what the web view still reports for a view
 * that has gone, or for one the app never saw created, sends nothing and keeps nothing.
 */
class ViewLifetimeTest {
  private val client = RNCWebViewClient()
  private lateinit var hooks: AppWebViewHooks

  @Before
  fun setUp() {
    hooks = TestViews.reset()
  }

  private fun frame() = object : JavaScriptReplyProxy() {
    override fun postMessage(message: String) {}
  }

  /** Every kind of callback the web view may still deliver for [view], through the library where it runs them. */
  private fun lateCallbacks(view: RNCWebView, to: AppWebViewHooks = hooks) {
    val url = "https://app.test/late"
    if (to === hooks) {
      client.onPageStarted(view, url, null)
      client.onPageFinished(view, url)
      val error = mock(WebResourceError::class.java)
      `when`(error.errorCode).thenReturn(WebViewClient.ERROR_HOST_LOOKUP)
      `when`(error.description).thenReturn("net::ERR_NAME_NOT_RESOLVED")
      client.onReceivedError(view, TestViews.request(url), error)
      val response = mock(WebResourceResponse::class.java)
      `when`(response.statusCode).thenReturn(503)
      client.onReceivedHttpError(view, TestViews.request(url), response)
      client.shouldInterceptRequest(view, TestViews.request("$url/a.js", isForMainFrame = false))
    } else {
      to.onPageStarted(view, url)
      to.onPageFinished(view, url)
      to.onRequest(view, TestViews.request("$url/a.js", isForMainFrame = false))
    }
    to.onProgressChanged(view, 100)
    to.onMessage(view, """h{"id":1,"name":"*","args":[]}""", "https://app.test", true, frame())
    to.onMessage(view, "c\nLOG\nlate", "https://app.test", true, null)
    UiThread.advanceBy(LoadOrder.HELD_MAX_MS + RequestBatches.BATCH_DELAY_MS)
  }

  @Test
  fun callbacksAfterTheDropSendNothing_andLeaveNoState() {
    val view = TestViews.webView()
    assertEquals(1, hooks.heldViews)

    hooks.onViewDropped(view)
    lateCallbacks(view)

    assertEquals(emptyList<String>(), TestViews.sentLines())
    assertEquals(0, hooks.heldViews)
  }

  @Test
  fun aLatePermissionRequestIsDeniedAtOnce_andALateCertificateStillCancelled() {
    val view = TestViews.webView()
    hooks.onViewDropped(view)

    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    RNCWebChromeClient(view).onPermissionRequest(request)
    val error = mock(SslError::class.java)
    `when`(error.url).thenReturn("https://app.test/")
    `when`(error.primaryError).thenReturn(SslError.SSL_UNTRUSTED)
    val handler = mock(SslErrorHandler::class.java)
    client.onReceivedSslError(view, handler, error)
    UiThread.advanceBy(LoadOrder.HELD_MAX_MS)

    verify(request).deny()
    verify(request, never()).grant(any())
    verify(handler).cancel()
    assertEquals(emptyList<String>(), TestViews.sentLines())
    assertEquals(0, hooks.heldViews)
  }

  @Test
  fun aMainFrameNavigationOfAGoneViewIsStillCancelled_unreported() {
    val view = TestViews.webView()
    hooks.onViewDropped(view)

    assertTrue(client.shouldOverrideUrlLoading(view, TestViews.request("https://app.test/next")))
    assertEquals(emptyList<String>(), TestViews.sentLines())
  }

  @Test
  fun requestsWaitingForTheirBatchWhenTheViewDropsAreNeverSent() {
    val view = TestViews.webView()
    client.shouldInterceptRequest(view, TestViews.request("https://app.test/a.js", isForMainFrame = false))

    hooks.onViewDropped(view)
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS)

    assertEquals(emptyList<String>(), TestViews.sentLines())
  }

  @Test
  fun aViewNeverCreatedIsIgnored() {
    val view = TestViews.webView()
    val other = AppWebViewHooks(RuntimePermissions { _, _ -> true })

    lateCallbacks(view, to = other)
    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    other.onPermissionRequest(view, request)

    assertEquals(emptyList<String>(), TestViews.sentLines())
    assertEquals(0, other.heldViews)
    verify(request).deny()
  }

  @Test
  fun aLiveViewBesideADroppedOneStillHearsItsOwnLoad() {
    val gone = TestViews.webView(tag = 8)
    val stays = TestViews.webView()
    hooks.onViewDropped(gone)

    client.onPageStarted(stays, "https://app.test/", null)
    client.onPageFinished(stays, "https://app.test/")
    lateCallbacks(gone)

    assertEquals(listOf("loadStart https://app.test/", "loadStop https://app.test/"), TestViews.sentLines())
    assertEquals(emptyList<String>(), TestViews.sentLines(tag = 8))
    assertEquals(1, hooks.heldViews)
  }
}
