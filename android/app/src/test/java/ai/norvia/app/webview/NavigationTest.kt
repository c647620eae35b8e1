package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import ai.norvia.app.testing.WebViewNavigations
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebViewClient
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.mock
import org.mockito.Mockito.`when`

/**
 * Main-frame navigations as the web view asks about them: cancelled and reported, the load stop
 * of the cancel kept from the script, and a server that redirects for ever given up on.
 */
class NavigationTest {
  private val client = RNCWebViewClient()
  private lateinit var view: RNCWebView

  // The view is made after the reset, as the library's manager makes it: its state comes with it.
  @Before
  fun setUp() {
    TestViews.reset()
    view = TestViews.webView()
  }

  private fun request(
    url: String,
    isRedirect: Boolean = false,
    hasGesture: Boolean = false,
    isForMainFrame: Boolean = true,
  ): WebResourceRequest {
    val request = TestViews.request(url, isForMainFrame)
    `when`(request.isRedirect).thenReturn(isRedirect)
    `when`(request.hasGesture()).thenReturn(hasGesture)
    return request
  }

  /** The web view asks, then runs what it posted (the cancel's page finish). */
  private fun navigate(url: String, isRedirect: Boolean = false, hasGesture: Boolean = false): Boolean {
    val cancelled = WebViewNavigations.navigate(client, view, request(url, isRedirect, hasGesture))
    UiThread.runDue()
    return cancelled
  }

  /** The app's own load of [url] committing and finishing, as a page the server answered. */
  private fun pageLoads(url: String) {
    client.onPageStarted(view, url, null)
    client.onPageFinished(view, url)
  }

  /** [count] server redirects, each hop cancelled and loaded again by the script (no callback). */
  private fun redirectHops(count: Int, from: Int = 0): List<Boolean> =
    (from until from + count).map { navigate(hop(it), isRedirect = true) }

  private fun errors() = TestViews.sent().filter { it["type"] == "error" }

  @Test
  fun aMainFrameNavigationIsCancelledAndReportedWithItsFields_aFrameNavigatesByItself() {
    assertTrue(navigate(A, hasGesture = true))
    assertFalse(WebViewNavigations.navigate(client, view, request("$B/frame", isForMainFrame = false)))
    UiThread.runDue()

    assertEquals(listOf("navigation $A"), TestViews.sentLines())
    val navigation = TestViews.sent()[0]
    assertEquals(true, navigation["isForMainFrame"])
    assertEquals(false, navigation["isRedirect"])
    assertEquals(true, navigation["hasGesture"])
    assertEquals("GET", navigation["method"])
  }

  @Test
  fun aRedirectHopIsReportedAsOne() {
    assertTrue(navigate(hop(1), isRedirect = true))

    assertEquals(listOf("navigation ${hop(1)}"), TestViews.sentLines())
    assertEquals(true, TestViews.sent()[0]["isRedirect"])
  }

  @Test
  fun theCancelOfANavigationSendsNoLoadStop() {
    navigate(A, hasGesture = true)

    assertEquals(listOf("navigation $A"), TestViews.sentLines())
  }

  @Test
  fun theScriptsOwnLoadAfterTheCancelGetsItsStartAndStop() {
    navigate(A, hasGesture = true)
    pageLoads(A)

    assertEquals(listOf("navigation $A", "loadStart $A", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun aCancelWhoseFinishNeverCameLeavesTheStopOfALaterLoadOfItsUrl() {
    // Asked without the web view's side: no page finish follows the cancel.
    client.shouldOverrideUrlLoading(view, request(A, hasGesture = true))
    pageLoads(A)

    assertEquals(listOf("navigation $A", "loadStart $A", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun aFailureHeldForItsPageStartStillWaitsThroughTheCancelOfAnotherNavigation() {
    val error = mock(WebResourceError::class.java)
    `when`(error.errorCode).thenReturn(WebViewClient.ERROR_HOST_LOOKUP)
    `when`(error.description).thenReturn("net::ERR_NAME_NOT_RESOLVED")
    client.onReceivedError(view, request(A), error)
    navigate(B, hasGesture = true)
    client.onPageStarted(view, A, null)

    assertEquals(
      listOf("navigation $B", "loadStart $A", "error $A", "channelCall mainFrameError"), TestViews.sentLines())
  }

  @Test
  fun aNavigationCancelledWhileAPageLoadsLeavesThatPagesStop() {
    client.onPageStarted(view, A, null)
    navigate(B)
    navigate(A)
    client.onPageFinished(view, A)

    assertEquals(listOf("loadStart $A", "navigation $B", "navigation $A", "loadStop $A"), TestViews.sentLines())
  }

  @Test
  fun twentyRedirectHopsAreNavigations_theNextIsTooManyRedirects() {
    pageLoads(A)
    navigate(hop(0), hasGesture = true)
    assertEquals(List(20) { true }, redirectHops(20, from = 1))
    assertEquals(emptyList<Any>(), errors())

    // Cancelled too: the view stays on the page it shows.
    assertTrue(navigate(hop(21), isRedirect = true))

    val lines = TestViews.sentLines()
    assertEquals(listOf("loadStart $A", "loadStop $A") + (0..20).map { "navigation ${hop(it)}" }, lines.dropLast(2))
    assertEquals(listOf("error ${hop(21)}", "channelCall mainFrameError"), lines.takeLast(2))
    val error = errors().single()
    assertEquals(WebViewClient.ERROR_REDIRECT_LOOP.toDouble(), error["code"])
    assertEquals("net::ERR_TOO_MANY_REDIRECTS", error["description"])
    assertEquals(true, error["isForMainFrame"])
    assertEquals(0, UiThread.pending())
  }

  @Test
  fun aPageThatCommitsBetweenHopsStartsTheCountAgain() {
    redirectHops(20)
    pageLoads(B)
    redirectHops(20, from = 20)

    assertEquals(emptyList<Any>(), errors())
  }

  @Test
  fun thePagesOwnNextNavigationStartsTheCountAgain() {
    redirectHops(20)
    navigate(B)
    redirectHops(20, from = 20)

    assertEquals(emptyList<Any>(), errors())
  }

  @Test
  fun afterTheLoopIsGivenUp_aHistoryStepThatRedirectsToLoginStillGetsThere() {
    redirectHops(21)
    assertEquals(1, errors().size)

    // Back to an entry whose session has expired: the web view asks only about its redirect.
    assertTrue(navigate(LOGIN, isRedirect = true))
    pageLoads(LOGIN)

    assertEquals(listOf("navigation $LOGIN", "loadStart $LOGIN", "loadStop $LOGIN"), TestViews.sentLines().takeLast(3))
    assertEquals(1, errors().size)
  }

  @Test
  fun historyStepsThatEachRedirectNeverAddUp() {
    pageLoads(A)
    repeat(25) {
      navigate(LOGIN, isRedirect = true)
      pageLoads(LOGIN)
    }

    assertEquals(emptyList<Any>(), errors())
  }

  @Test
  fun anHttpErrorSaysWhetherItIsTheMainFrames() {
    val response = mock(WebResourceResponse::class.java)
    `when`(response.statusCode).thenReturn(503)
    `when`(response.reasonPhrase).thenReturn("Service Unavailable")
    client.onPageStarted(view, A, null)
    client.onReceivedHttpError(view, request(A), response)
    client.onReceivedHttpError(view, request("$B/logo.png", isForMainFrame = false), response)

    assertEquals(listOf("loadStart $A", "httpError $A", "httpError $B/logo.png"), TestViews.sentLines())
    val (main, resource) = TestViews.sent().drop(1)
    assertEquals(true, main["isForMainFrame"])
    assertEquals(false, resource["isForMainFrame"])
    assertEquals(503.0, main["statusCode"])
    assertEquals("Service Unavailable", main["reasonPhrase"])
  }

  @Test
  fun progressGoesInTheStreamBetweenStartAndStop() {
    val chrome = RNCWebChromeClient(view)
    // As the library's view gives its clients their filter when it sets them up.
    val filter =
      Class.forName("com.reactnativecommunity.webview.RNCWebView\$ProgressChangedFilter")
        .getDeclaredConstructor()
        .apply { isAccessible = true }
        .newInstance()
    RNCWebChromeClient::class.java.getDeclaredField("progressChangedFilter").apply { isAccessible = true }.set(chrome, filter)

    chrome.onProgressChanged(view, 10)
    client.onPageStarted(view, A, null)
    chrome.onProgressChanged(view, 100)
    client.onPageFinished(view, A)

    assertEquals(listOf("progress", "loadStart $A", "progress", "loadStop $A"), TestViews.sentLines())
    assertEquals(listOf(10.0, 100.0), TestViews.sent().filter { it["type"] == "progress" }.map { it["progress"] })
  }

  private companion object {
    const val A = "https://a.test/courses"
    const val B = "https://a.test"
    const val LOGIN = "https://a.test/login"

    fun hop(n: Int) = "https://a.test/hop/$n"
  }
}
