package ai.norvia.app.webview

import ai.norvia.app.testing.JsonMap
import ai.norvia.app.testing.UiThread
import android.webkit.JavascriptInterface
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import com.reactnativecommunity.webview.RNCWebView
import org.mockito.ArgumentCaptor
import org.mockito.ArgumentMatchers.anyString
import org.mockito.ArgumentMatchers.eq
import org.mockito.ArgumentMatchers.isNull
import org.mockito.Mockito.never
import org.mockito.Mockito.times
import org.mockito.Mockito.verify

/** How the page's lines reach the app, on web views with and without the features it relies on. */
class BridgeTransportTest {
  private lateinit var hooks: AppWebViewHooks

  @Before
  fun setUp() {
    hooks = TestViews.reset()
  }

  /** The script, as the app's settings prop gives it. */
  private fun script(view: RNCWebView, source: String?) =
    hooks.onAppSettings(view, source?.let { JsonMap().apply { putString("documentStartScript", it) } })

  @Test
  fun everyFrameRunsTheScriptFromDocumentStart_andPostsWithTheOriginTheWebViewGives() {
    val view = TestViews.webView()
    script(view, "bridge()")

    assertEquals(listOf("(function() {\nbridge();\n})();"), WebViewCompat.documentStartScripts(view))
    val frame = object : JavaScriptReplyProxy() {
      override fun postMessage(message: String) {}
    }
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, "c\nLOG\nhi", "https://inner.test", false, frame)
    hooks.onPageStarted(view, "https://app.test/")

    assertEquals(mapOf("data" to "c\nLOG\nhi", "origin" to "https://inner.test", "isMainFrame" to false), TestViews.sent().first().filterKeys { it in setOf("data", "origin", "isMainFrame") })
    verify(view, never()).evaluateJavascript(anyString(), isNull())
  }

  @Test
  fun anArrayBufferFromAnyFrameIsDroppedWithoutThrowing_andTextStillArrives() {
    val view = TestViews.webView()
    script(view, "bridge()")
    val frame = object : JavaScriptReplyProxy() {
      override fun postMessage(message: String) {}
    }

    WebViewCompat.postArrayBuffer(view, BridgeTransport.OBJECT_NAME, ByteArray(1), "https://ads.elsewhere.test", false, frame)
    WebViewCompat.postArrayBuffer(view, BridgeTransport.OBJECT_NAME, ByteArray(0), "https://app.test", true, frame)
    assertEquals(emptyList<Any>(), TestViews.sent())

    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, "c\nLOG\nafter", "https://ads.elsewhere.test", false, frame)
    assertEquals(listOf("c\nLOG\nafter"), TestViews.sent().map { it["data"] })
  }

  @Test
  fun aNewScriptReplacesTheOld_theSameOneIsNotAddedTwice_andNoneRemovesIt() {
    val view = TestViews.webView()
    script(view, "one()")
    script(view, "one()")
    assertEquals(1, WebViewCompat.documentStartScripts(view).size)
    // Settings come again with every render; swapping the script each time would leave a frame
    // that starts in between without the bridge.
    assertEquals(1, WebViewCompat.documentStartScriptsAdded(view))

    script(view, "two()")
    assertEquals(listOf("(function() {\ntwo();\n})();"), WebViewCompat.documentStartScripts(view))

    script(view, null)
    assertEquals(emptyList<String>(), WebViewCompat.documentStartScripts(view))
  }

  @Test
  fun aDroppedViewsScriptGoesWithIt() {
    val view = TestViews.webView()
    script(view, "bridge()")

    hooks.onViewDropped(view)

    assertEquals(emptyList<String>(), WebViewCompat.documentStartScripts(view))
  }

  @Test
  fun withoutDocumentStartScriptsTheScriptRunsAtEachPageStart_mainFrameOnly() {
    WebViewFeature.supportOnly(WebViewFeature.WEB_MESSAGE_LISTENER)
    val view = TestViews.webView()
    script(view, "bridge()")

    hooks.onPageStarted(view, "https://app.test/")
    hooks.onPageStarted(view, "https://app.test/next")

    assertEquals(emptyList<String>(), WebViewCompat.documentStartScripts(view))
    verify(view, times(2)).evaluateJavascript(eq("(function() {\nbridge();\n})();"), isNull())
  }

  @Test
  fun withoutTheMessageListenerEveryLineComesFromNoOrigin_onTheUiThread_andNoCallCanBeAnswered() {
    WebViewFeature.supportOnly(WebViewFeature.DOCUMENT_START_SCRIPT)
    val view = TestViews.webView()
    val bridge = ArgumentCaptor.forClass(Any::class.java)
    verify(view).addJavascriptInterface(bridge.capture(), eq(BridgeTransport.OBJECT_NAME))
    val post = bridge.value.javaClass.getMethod("postMessage", String::class.java)
    assertTrue(post.isAnnotationPresent(JavascriptInterface::class.java))

    post.invoke(bridge.value, """h{"id":1,"name":"*","args":[]}""")
    assertEquals(emptyList<Any>(), TestViews.sent())
    UiThread.runDue()

    val line = TestViews.sent().single()
    assertEquals("null", line["origin"])
    assertEquals(-1.0, line["replyId"])
  }
}
