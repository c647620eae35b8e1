package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import android.net.http.SslError
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebViewClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import org.junit.Assert.assertEquals
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.inOrder
import org.mockito.Mockito.mock
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/**
 * The order the script hears a load in, driven through the patched library's client as the web
 * view calls it.
 */
class LoadOrderTest {
  private val client = RNCWebViewClient()
  // Created after the reset, as the library's manager creates a view for the hooks it reports to.
  private lateinit var view: RNCWebView

  @Before
  fun setUp() {
    TestViews.reset()
    view = TestViews.webView()
  }

  private fun failure(url: String, code: Int, isForMainFrame: Boolean = true) {
    val error = mock(WebResourceError::class.java)
    `when`(error.errorCode).thenReturn(code)
    `when`(error.description).thenReturn("net::ERR")
    client.onReceivedError(view, TestViews.request(url, isForMainFrame), error)
  }

  private fun certificateRefused(url: String, shownUrl: String? = url): SslErrorHandler {
    val error = mock(SslError::class.java)
    `when`(error.url).thenReturn(url)
    `when`(error.primaryError).thenReturn(SslError.SSL_UNTRUSTED)
    val handler = mock(SslErrorHandler::class.java)
    `when`(view.url).thenReturn(shownUrl)
    client.onReceivedSslError(view, handler, error)
    return handler
  }

  @Test
  fun aRefusedCertificateOfAViewWithNoPageYetIsTheMainFrames() {
    val handler = certificateRefused(A, shownUrl = null)
    UiThread.advanceBy(LoadOrder.HELD_MAX_MS)

    verify(handler).cancel()
    val error = TestViews.sent().single { it["type"] == "error" }
    assertEquals(true, error["isForMainFrame"])
    assertEquals(WebViewClient.ERROR_FAILED_SSL_HANDSHAKE.toDouble(), error["code"])
    // The script's trust question names the host and what the certificate got wrong.
    val trust = TestViews.sent().single { it["type"] == "serverTrust" }
    assertEquals("a.test", trust["host"])
    assertEquals(SslError.SSL_UNTRUSTED.toDouble(), trust["primaryError"])
    assertEquals("SSL error: The certificate authority is not trusted", trust["description"])
  }

  @Test
  fun aFailureWithinItsLoadComesBetweenStartAndStop_withTheChannelCallAfterIt() {
    client.onPageStarted(view, A, null)
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    client.onPageFinished(view, A)

    assertEquals(listOf("loadStart $A", "error $A", "channelCall mainFrameError", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun aCertificateRefusedBeforeItsPageStartsWaitsForThatStart_itsTrustQuestionGoesOutAtOnce() {
    val handler = certificateRefused(A)
    // The web view asks before the page of the failure starts, and so does the stream.
    assertEquals(listOf("serverTrust $A"), TestViews.sentLines())

    client.onPageStarted(view, A, null)
    client.onPageFinished(view, A)

    assertEquals(
      listOf("serverTrust $A", "loadStart $A", "error $A", "channelCall mainFrameError", "loadStop $A"),
      TestViews.sentLines())
    val error = TestViews.sent()[2]
    assertEquals(WebViewClient.ERROR_FAILED_SSL_HANDSHAKE.toDouble(), error["code"])
    assertEquals(true, error["isForMainFrame"])
    assertEquals("a.test", TestViews.sent()[0]["host"])
    // Asked before it was cancelled: the script's answer is always to cancel.
    inOrder(handler).verify(handler).cancel()
  }

  @Test
  fun aTrustQuestionWithinALoadComesInItsPlace() {
    client.onPageStarted(view, A, null)
    certificateRefused(LOGO, shownUrl = A)
    client.onPageFinished(view, A)

    assertEquals(listOf("loadStart $A", "serverTrust $LOGO", "error $LOGO", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun aTrustQuestionNeverOvertakesWhatWasHeldBeforeIt() {
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    certificateRefused(B)
    // Another URL's question: what was held goes out first.
    assertEquals(listOf("error $A", "channelCall mainFrameError", "serverTrust $B"), TestViews.sentLines())

    client.onPageStarted(view, B, null)
    client.onPageFinished(view, B)
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    certificateRefused(A)
    client.onPageStarted(view, A, null)
    // Its own URL's: it waits behind that failure.
    assertEquals(
      listOf(
        "loadStart $A", "error $A", "channelCall mainFrameError", "serverTrust $A", "error $A", "channelCall mainFrameError"),
      TestViews.sentLines().drop(7))
  }

  @Test
  fun aFailureHeldForOneLoadIsNeverHeardInsideAnotherStartedWithinTheSecond() {
    certificateRefused(A)
    UiThread.advanceBy(300)
    client.onPageStarted(view, B, null)
    client.onPageFinished(view, B)

    assertEquals(
      listOf("serverTrust $A", "error $A", "channelCall mainFrameError", "loadStart $B", "loadStop $B"),
      TestViews.sentLines())
  }

  @Test
  fun aHeldFailureWithNoStartGoesOutAloneAfterASecond() {
    failure(A, WebViewClient.ERROR_CONNECT)
    UiThread.advanceBy(999)
    assertEquals(emptyList<String>(), TestViews.sentLines())

    UiThread.advanceBy(1)
    client.onPageStarted(view, A, null)

    assertEquals(listOf("error $A", "channelCall mainFrameError", "loadStart $A"), TestViews.sentLines())
    assertEquals(0, UiThread.pending())
  }

  @Test
  fun aPageFinishedWithoutAStartStillHearsItsFailureFirst() {
    certificateRefused(A)
    client.onPageFinished(view, A)

    assertEquals(
      listOf("serverTrust $A", "error $A", "channelCall mainFrameError", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun aSecondHeldFailureOfAnotherUrlSendsTheFirstOutBeforeIt() {
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    failure(B, WebViewClient.ERROR_HOST_LOOKUP)
    client.onPageStarted(view, B, null)

    assertEquals(
      listOf("error $A", "channelCall mainFrameError", "loadStart $B", "error $B", "channelCall mainFrameError"),
      TestViews.sentLines())
  }

  @Test
  fun aResourceFailureSendsAHeldMainFrameFailureOutFirst() {
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    failure(LOGO, WebViewClient.ERROR_CONNECT, isForMainFrame = false)

    assertEquals(listOf("error $A", "channelCall mainFrameError", "error $LOGO"), TestViews.sentLines())
  }

  @Test
  fun aResourceFailureIsNeverHeldAndNeverCallsTheChannel() {
    client.onPageStarted(view, A, null)
    client.onPageFinished(view, A)
    failure("$A/img.png", WebViewClient.ERROR_CONNECT, isForMainFrame = false)

    assertEquals(listOf("loadStart $A", "loadStop $A", "error $A/img.png"), TestViews.sentLines())
    assertEquals(false, TestViews.sent()[2]["isForMainFrame"])
  }

  @Test
  fun eachChannelCallHasItsOwnId() {
    client.onPageStarted(view, A, null)
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)

    val ids = TestViews.sent().filter { it["type"] == "channelCall" }.map { it["callId"] }
    assertEquals(2, ids.toSet().size)
    assertEquals("custom_webview_channel", TestViews.sent().last()["channel"])
  }

  @Test
  fun aDroppedViewSendsWhatItHeldNever() {
    val hooks = TestViews.reset()
    failure(A, WebViewClient.ERROR_HOST_LOOKUP)
    hooks.onViewDropped(view)
    UiThread.advanceBy(2000)

    assertEquals(emptyList<String>(), TestViews.sentLines())
  }

  private companion object {
    const val A = "https://a.test/courses"
    const val B = "https://a.test/"
    const val LOGO = "https://cdn.a.test/logo.png"
  }
}
