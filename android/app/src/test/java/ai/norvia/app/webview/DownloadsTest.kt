package ai.norvia.app.webview

import android.webkit.DownloadListener
import com.reactnativecommunity.webview.RNCWebView
import org.junit.Assert.assertEquals
import org.junit.Before
import org.junit.Test
import org.mockito.ArgumentCaptor
import org.mockito.Mockito.atLeastOnce
import org.mockito.Mockito.verify

/** A download the page starts is the app's: the view reports it in the app's stream. */
class DownloadsTest {
  @Before
  fun setUp() {
    TestViews.reset()
  }

  /** The listener the app left on [view] (the last one set). */
  private fun downloads(view: RNCWebView): DownloadListener {
    val captor = ArgumentCaptor.forClass(DownloadListener::class.java)
    verify(view, atLeastOnce()).setDownloadListener(captor.capture())
    return captor.value
  }

  @Test
  fun aDownloadIsReportedWithAllItsDetails() {
    val view = TestViews.webView()

    downloads(view).onDownloadStart(
      "https://a.test/report.pdf", "Mozilla/5.0 Test", "attachment; filename=\"report.pdf\"", "application/pdf", 5_000_000_000L)

    assertEquals(
      listOf(
        mapOf(
          "url" to "https://a.test/report.pdf",
          "userAgent" to "Mozilla/5.0 Test",
          "contentDisposition" to "attachment; filename=\"report.pdf\"",
          "mimeType" to "application/pdf",
          // Past 2^31: a length kept whole.
          "contentLength" to 5_000_000_000.0,
          "type" to "download")),
      TestViews.sent())
  }

  @Test
  fun whatTheViewDoesNotKnowIsEmpty_andAnUnknownLengthStaysMinusOne() {
    val view = TestViews.webView()

    downloads(view).onDownloadStart("https://a.test/x", null, null, null, -1L)

    val event = TestViews.sent().single()
    assertEquals("", event["userAgent"])
    assertEquals("", event["contentDisposition"])
    assertEquals("", event["mimeType"])
    assertEquals(-1.0, event["contentLength"])
  }

  @Test
  fun eachViewReportsItsDownloadsInItsOwnStream() {
    val first = TestViews.webView(tag = 7)
    val second = TestViews.webView(tag = 9)

    downloads(second).onDownloadStart("https://a.test/two", "ua", "", "text/plain", 3L)
    downloads(first).onDownloadStart("https://a.test/one", "ua", "", "text/plain", 3L)

    assertEquals(listOf("download https://a.test/one"), TestViews.sentLines(7))
    assertEquals(listOf("download https://a.test/two"), TestViews.sentLines(9))
  }
}
