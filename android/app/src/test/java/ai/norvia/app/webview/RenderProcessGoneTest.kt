package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import android.util.Log
import android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE
import android.webkit.RenderProcessGoneDetail
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewCompat
import com.facebook.react.uimanager.events.RecordingEventDispatcher
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebViewClient
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.never
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/**
 * A web view whose render process died: the library's client keeps the app alive and tells the
 * script, and what the dead page waited for goes when the script's remount drops the view.
 */
class RenderProcessGoneTest {
  private val client = RNCWebViewClient()
  private lateinit var hooks: AppWebViewHooks

  @Before
  fun setUp() {
    hooks = TestViews.reset()
    Log.clear()
  }

  private fun gone(didCrash: Boolean) = object : RenderProcessGoneDetail() {
    override fun didCrash() = didCrash
  }

  @Test
  fun theClientSurvivesIt_andTellsTheScriptWithThePageShownAndHowItDied() {
    val view = TestViews.webView()
    `when`(view.url).thenReturn("https://app.test/courses")

    assertTrue(client.onRenderProcessGone(view, gone(didCrash = true)))
    assertTrue(client.onRenderProcessGone(view, gone(didCrash = false)))

    val told = RecordingEventDispatcher.shared.sent().filter { it.name == "topRenderProcessGone" }
    assertEquals(listOf(true, false), told.map { it.data["didCrash"] })
    assertEquals(listOf("https://app.test/courses", "https://app.test/courses"), told.map { it.data["url"] })
    assertEquals(listOf(7, 7), told.map { it.viewTag })
  }

  @Test
  fun whatTheDeadPageWaitedForIsRefusedWhenItsViewDrops_andNothingComesAfter() {
    val view = TestViews.webView()
    val received = mutableListOf<String>()
    val frame = object : JavaScriptReplyProxy() {
      override fun postMessage(message: String) {
        received += message
      }
    }
    WebViewCompat.post(view, BridgeTransport.OBJECT_NAME, """h{"id":3,"name":"*","args":[]}""", "https://app.test", true, frame)
    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    RNCWebChromeClient(view).onPermissionRequest(request)
    val sentBefore = TestViews.sent().size

    client.onRenderProcessGone(view, gone(didCrash = true))
    verify(request, never()).deny()
    // The script's remount: the library's manager drops the dead view.
    hooks.onViewDropped(view)
    client.onPageFinished(view, "https://app.test/")
    UiThread.advanceBy(LoadOrder.HELD_MAX_MS)

    verify(request).deny()
    assertEquals(listOf("""{"id":3,"ok":false,"value":"The web view has gone"}"""), received)
    assertEquals(sentBefore, TestViews.sent().size)
    assertEquals(0, hooks.heldViews)
  }
}
