package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewCompat
import com.facebook.react.bridge.ReactApplicationContext
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.mock

/** A frame's reply channel for a handler call, from the page's post to the script's reply. */
class HandlerRepliesTest {
  private lateinit var hooks: AppWebViewHooks
  private lateinit var module: WebViewAnswersModule

  /** A frame's reply channel that keeps what it was sent. */
  private class Frame : JavaScriptReplyProxy() {
    val received = mutableListOf<String>()
    var onUiThread = true

    override fun postMessage(message: String) {
      // The web view's reply channel lives on the UI thread.
      onUiThread = onUiThread && UiThread.isCurrent()
      received += message
    }
  }

  @Before
  fun setUp() {
    hooks = TestViews.reset()
    module = WebViewAnswersModule(mock(ReactApplicationContext::class.java), hooks) { true }
  }

  private fun call(view: com.reactnativecommunity.webview.RNCWebView, frame: Frame, id: Int, tag: Int = 7): Int {
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, """h{"id":$id,"name":"*","args":[1,2]}""", "https://app.test", true, frame)
    return (TestViews.sent(tag).last()["replyId"] as Double).toInt()
  }

  private fun reply(replyId: Int, message: String) {
    module.replyToFrame(replyId.toDouble(), message)
    UiThread.runDue()
  }

  @Test
  fun aHandlerCallKeepsItsFramesChannelUntilTheScriptReplies_once() {
    val view = TestViews.webView()
    val frame = Frame()
    val replyId = call(view, frame, id = 1)

    reply(replyId, """{"id":1,"ok":true,"value":3}""")
    reply(replyId, """{"id":1,"ok":true,"value":"again"}""")

    assertEquals(listOf("""{"id":1,"ok":true,"value":3}"""), frame.received)
  }

  @Test
  fun aLineThatIsNoCallHasNoReplyChannel() {
    val view = TestViews.webView()
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, "c\nLOG\nhello", "https://app.test", false, Frame())
    hooks.onMessage(view, """h{"id":2}""", "null", false, null)

    assertEquals(listOf(-1.0, -1.0), TestViews.sent().map { it["replyId"] })
    assertEquals(listOf("https://app.test", "null"), TestViews.sent().map { it["origin"] })
  }

  @Test
  fun beyondTheBoundTheOldestWaitingCallIsRefused_soItsPromiseSettles() {
    val view = TestViews.webView()
    val oldest = Frame()
    val first = call(view, oldest, id = 1)
    val others = (2..ReplyProxies.MAX_WAITING).map { call(view, Frame(), id = it) }
    assertEquals(emptyList<String>(), oldest.received)

    val newest = Frame()
    val last = call(view, newest, id = 999)

    assertEquals(listOf("""{"id":1,"ok":false,"value":"Too many handler calls are waiting"}"""), oldest.received)
    reply(first, """{"id":1,"ok":true,"value":3}""")
    assertEquals(1, oldest.received.size)
    reply(last, """{"id":999,"ok":true,"value":3}""")
    assertEquals(1, newest.received.size)
    assertEquals(ReplyProxies.MAX_WAITING - 1, others.size)
  }

  @Test
  fun eachViewHasItsOwnBound() {
    val busy = TestViews.webView()
    val quiet = TestViews.webView(tag = 8)
    val waiting = Frame()
    val replyId = call(quiet, waiting, id = 1, tag = 8)

    repeat(ReplyProxies.MAX_WAITING * 2) { call(busy, Frame(), id = it + 1) }
    reply(replyId, """{"id":1,"ok":true,"value":3}""")

    assertEquals(listOf("""{"id":1,"ok":true,"value":3}"""), waiting.received)
  }

  @Test
  fun callsStillWaitingWhenTheirViewGoesAreRefused_andLateRepliesGoNowhere() {
    val view = TestViews.webView()
    val frame = Frame()
    val replyId = call(view, frame, id = 7)

    hooks.onViewDropped(view)
    reply(replyId, """{"id":7,"ok":true,"value":3}""")

    assertEquals(listOf("""{"id":7,"ok":false,"value":"The web view has gone"}"""), frame.received)
  }

  @Test
  fun aFrameThatHasGoneDoesNotStopTheOthersBeingRefused() {
    val view = TestViews.webView()
    val gone = object : JavaScriptReplyProxy() {
      override fun postMessage(message: String) = throw IllegalStateException("frame destroyed")
    }
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, """h{"id":1,"name":"*","args":[]}""", "https://app.test", true, gone)
    val frame = Frame()
    call(view, frame, id = 2)

    hooks.onViewDropped(view)

    assertEquals(1, frame.received.size)
  }

  @Test
  fun theCallIdIsReadOnlyFromTheBridgeScriptsOwnForm() {
    assertEquals(12L, ReplyProxies.callIdOf("""h{"id":12,"name":"*","args":[]}"""))
    assertEquals(null, ReplyProxies.callIdOf("""h{"name":"*","id":12}"""))
    assertEquals(null, ReplyProxies.callIdOf("""h{"id":"12"}"""))
    assertEquals(null, ReplyProxies.callIdOf("""x{"id":12}"""))
  }


  @Test
  fun theScriptsReplyFromItsOwnThreadReachesTheFrameOnTheUiThread() {
    val view = TestViews.webView()
    val frame = Frame()
    val replyId = call(view, frame, id = 3)

    val moduleThread = Thread { module.replyToFrame(replyId.toDouble(), """{"id":3,"ok":true,"value":1}""") }
    moduleThread.start()
    moduleThread.join()
    UiThread.runDue()

    assertEquals(1, frame.received.size)
    assertTrue(frame.onUiThread)
  }

  @Test
  fun aCallWithNoIdOfItsOwnIsNotAnsweredWhenItsViewGoes() {
    val view = TestViews.webView()
    val frame = Frame()
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, """h{"name":"*","args":[]}""", "https://app.test", true, frame)

    hooks.onViewDropped(view)

    // Its promise has no id to be settled by: a refusal would settle another call's.
    assertEquals(emptyList<String>(), frame.received)
  }
}
