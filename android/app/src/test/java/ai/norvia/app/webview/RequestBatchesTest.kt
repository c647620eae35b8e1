package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Before
import org.junit.Test
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

/** Every resource request, as the web view's IO threads hand them to the library's client. */
class RequestBatchesTest {
  private val client = RNCWebViewClient()
  // Created after the reset, as the library's manager creates a view for the hooks it reports to.
  private lateinit var view: RNCWebView

  @Before
  fun setUp() {
    TestViews.reset()
    view = TestViews.webView()
  }

  @Suppress("UNCHECKED_CAST")
  private fun batches(): List<List<Map<String, Any?>>> =
    TestViews.sent().filter { it["type"] == "requests" }.map { it["requests"] as List<Map<String, Any?>> }

  @Test
  fun aRequestIsRecordedWithItsHeadersInOrder_andTheViewLoadsItItself() {
    val request = TestViews.request("https://app.test/a.js", isForMainFrame = false, headers = linkedMapOf("Referer" to "https://app.test/", "Accept" to "*/*"))

    assertNull(client.shouldInterceptRequest(view, request))
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS - 1)
    assertEquals(emptyList<Any>(), batches())
    UiThread.advanceBy(1)

    assertEquals(
      listOf(
        listOf(
          mapOf(
            "url" to "https://app.test/a.js",
            "method" to "GET",
            "isForMainFrame" to false,
            "headers" to listOf(mapOf("name" to "Referer", "value" to "https://app.test/"), mapOf("name" to "Accept", "value" to "*/*")),
          ))),
      batches())
  }

  @Test
  fun aBurstOfRequestsWaitsForOneFlush() {
    repeat(3) { client.shouldInterceptRequest(view, TestViews.request("https://app.test/$it.js", isForMainFrame = false)) }

    // One wake-up of the UI thread for the batch, not one per request.
    assertEquals(1, UiThread.pending())
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS)
    assertEquals(listOf(3), batches().map { it.size })
  }

  @Test
  fun requestsFromManyThreadsAtOnceAreEachSentOnce_inFewBatches() {
    val threads = 8
    val each = 250
    val pool = Executors.newFixedThreadPool(threads)
    val go = CountDownLatch(1)
    val done = CountDownLatch(threads)
    repeat(threads) { thread ->
      pool.execute {
        go.await()
        repeat(each) { client.shouldInterceptRequest(view, TestViews.request("https://app.test/$thread/$it", false)) }
        done.countDown()
      }
    }
    go.countDown()
    done.await(10, TimeUnit.SECONDS)
    pool.shutdown()
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS)

    val urls = batches().flatten().map { it["url"] }
    assertEquals(threads * each, urls.size)
    assertEquals(threads * each, urls.toSet().size)
    assertEquals(0, UiThread.pending())
    // The bound only sends a batch sooner; the UI thread takes what has come by then.
    assertEquals(1, batches().size)
  }

  @Test
  fun aFullBatchGoesWithoutWaitingForTheDelay() {
    repeat(RequestBatches.BATCH_MAX) { client.shouldInterceptRequest(view, TestViews.request("https://app.test/$it", false)) }
    UiThread.runDue()

    assertEquals(listOf(RequestBatches.BATCH_MAX), batches().map { it.size })
    client.shouldInterceptRequest(view, TestViews.request("https://app.test/late", false))
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS)
    assertEquals(listOf(RequestBatches.BATCH_MAX, 1), batches().map { it.size })
  }

  @Test
  fun onceForgottenNothingIsSent_evenARequestAnIoThreadHandsOverAfterTheDrop() {
    val sent = mutableListOf<String>()
    val batches = RequestBatches({ type, _ -> sent += type })
    batches.add(TestViews.request("https://app.test/before.js", false))

    batches.forget()
    // Nothing of the dropped view's stays queued on the UI thread.
    assertEquals(0, UiThread.pending())
    // Read by an IO thread that found the view's state just before the drop removed it.
    batches.add(TestViews.request("https://app.test/after.js", false))
    repeat(RequestBatches.BATCH_MAX) { batches.add(TestViews.request("https://app.test/$it", false)) }
    UiThread.advanceBy(RequestBatches.BATCH_DELAY_MS)

    assertEquals(emptyList<String>(), sent)
    assertEquals(0, UiThread.pending())
  }
}
