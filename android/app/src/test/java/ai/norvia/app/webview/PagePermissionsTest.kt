package ai.norvia.app.webview

import ai.norvia.app.PermissionQueue
import ai.norvia.app.testing.JsonArray
import ai.norvia.app.testing.UiThread
import android.Manifest
import android.app.Activity
import android.content.pm.PackageManager
import android.webkit.PermissionRequest
import android.webkit.PermissionRequest.RESOURCE_AUDIO_CAPTURE
import android.webkit.PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID
import android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener
import com.reactnativecommunity.webview.RNCWebChromeClient
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Before
import org.junit.Test
import org.mockito.ArgumentMatchers.any
import org.mockito.Mockito.mock
import org.mockito.Mockito.never
import org.mockito.Mockito.verify

/** An activity that shows the system's permission dialog. */
abstract class AskingActivity : Activity(), PermissionAwareActivity

/**
 * A page's permission requests, from the library's chrome client through the script's answer to
 * the runtime permissions, with the phone holding [held] permissions already.
 */
class PagePermissionsTest {
  private val held = mutableSetOf<String>()
  /** Each system dialog the resumed activity was asked to show: the permissions, and who hears the result. */
  private val shown = mutableListOf<Pair<Array<String>, PermissionListener>>()
  private val activity = mock(AskingActivity::class.java)
  private val queue = PermissionQueue()
  private lateinit var hooks: AppWebViewHooks
  private lateinit var module: WebViewAnswersModule

  @Before
  fun setUp() {
    hooks = TestViews.reset(AppWebViewHooks(RuntimePermissions(queue) { _, permission -> permission in held }))
    queue.resumed { permissions, _, listener -> shown += permissions to listener }
    module = WebViewAnswersModule(mock(ReactApplicationContext::class.java), hooks) { true }
  }

  /** The page asks; returns the id the script answers with. */
  private fun ask(view: com.reactnativecommunity.webview.RNCWebView, request: PermissionRequest, tag: Int = 7): Int {
    RNCWebChromeClient(view).onPermissionRequest(request)
    val event = TestViews.sent(tag).last { it["type"] == "permission" }
    return (event["requestId"] as Double).toInt()
  }

  private fun answer(requestId: Int, vararg allowed: String) {
    module.answerPermissionRequest(requestId.toDouble(), JsonArray.of(*allowed))
    UiThread.runDue()
  }

  /** The system answers a dialog, on the UI thread. */
  private fun result(listener: PermissionListener, asked: Array<String>, vararg results: Int) {
    UiThread.post({ listener.onRequestPermissionsResult(0, asked, results) }, 0)
    UiThread.runDue()
  }

  private fun dialogs(count: Int): List<Pair<Array<String>, PermissionListener>> {
    assertEquals(count, shown.size)
    return shown.toList()
  }

  @Test
  fun thePageHearsNothingUntilTheScriptAnswers_thenGetsWhatItAllowedOfWhatItAsked() {
    held += Manifest.permission.CAMERA
    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE)
    val id = ask(TestViews.webView(activity = activity), request)
    assertEquals(
      mapOf(
        "requestId" to id.toDouble(),
        "origin" to "https://app.test/",
        "resources" to listOf(RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE),
        "type" to "permission",
      ),
      TestViews.sent().last())
    verify(request, never()).grant(any())
    verify(request, never()).deny()

    answer(id, RESOURCE_VIDEO_CAPTURE, "android.webkit.resource.SOMETHING_ELSE")

    verify(request).grant(arrayOf(RESOURCE_VIDEO_CAPTURE))
    dialogs(0)
  }

  @Test
  fun anAnswerAllowingNothingDenies() {
    val none = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID)
    val first = ask(TestViews.webView(activity = activity), none)

    answer(first)

    verify(none).deny()
    verify(none, never()).grant(any())
    dialogs(0)
  }

  @Test
  fun twoRequestsAnsweredTogetherEachGetTheirOwnResult_oneSystemDialogAtATime() {
    val view = TestViews.webView(activity = activity)
    val camera = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    val microphone = TestViews.permissionRequest("https://app.test/", RESOURCE_AUDIO_CAPTURE)
    val cameraId = ask(view, camera)
    val microphoneId = ask(view, microphone)

    answer(cameraId, RESOURCE_VIDEO_CAPTURE)
    answer(microphoneId, RESOURCE_AUDIO_CAPTURE)
    val (asked, listener) = dialogs(1).single()
    assertArrayEquals(arrayOf(Manifest.permission.CAMERA), asked)

    result(listener, asked, PackageManager.PERMISSION_GRANTED)
    verify(camera).grant(arrayOf(RESOURCE_VIDEO_CAPTURE))
    val (secondAsked, secondListener) = dialogs(2)[1]
    assertArrayEquals(arrayOf(Manifest.permission.RECORD_AUDIO), secondAsked)

    result(secondListener, secondAsked, PackageManager.PERMISSION_DENIED)
    verify(microphone).deny()
    verify(microphone, never()).grant(any())
  }

  @Test
  fun aDroppedViewDeniesWhatItsPageWaitsFor_andALateAnswerAsksNobody() {
    val view = TestViews.webView(activity = activity)
    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    val id = ask(view, request)

    hooks.onViewDropped(view)
    verify(request).deny()
    answer(id, RESOURCE_VIDEO_CAPTURE)

    verify(request, never()).grant(any())
    dialogs(0)
  }

  @Test
  fun anAnswerWhenTheActivityHasGoneDeniesInsteadOfAsking() {
    val request = TestViews.permissionRequest("https://app.test/", RESOURCE_AUDIO_CAPTURE)
    val id = ask(TestViews.webView(activity = null), request)

    answer(id, RESOURCE_AUDIO_CAPTURE)

    verify(request).deny()
  }

  @Test
  fun aRequestThePageWithdrewWhileItsDialogShowsIsNotAnswered_andTheNextOneIsAsked() {
    val view = TestViews.webView(activity = activity)
    val withdrawn = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    val next = TestViews.permissionRequest("https://app.test/", RESOURCE_AUDIO_CAPTURE)
    answer(ask(view, withdrawn), RESOURCE_VIDEO_CAPTURE)
    answer(ask(view, next), RESOURCE_AUDIO_CAPTURE)

    RNCWebChromeClient(view).onPermissionRequestCanceled(withdrawn)
    val (asked, listener) = dialogs(1).single()
    result(listener, asked, PackageManager.PERMISSION_GRANTED)

    verify(withdrawn, never()).grant(any())
    val (secondAsked, secondListener) = dialogs(2)[1]
    result(secondListener, secondAsked, PackageManager.PERMISSION_GRANTED)
    verify(next).grant(arrayOf(RESOURCE_AUDIO_CAPTURE))
  }

  @Test
  fun aDroppedViewsQueuedDialogIsNeverShown() {
    val gone = TestViews.webView(tag = 8, activity = activity)
    val stays = TestViews.webView(activity = activity)
    val first = TestViews.permissionRequest("https://app.test/", RESOURCE_VIDEO_CAPTURE)
    val queued = TestViews.permissionRequest("https://app.test/", RESOURCE_AUDIO_CAPTURE)
    answer(ask(stays, first), RESOURCE_VIDEO_CAPTURE)
    answer(ask(gone, queued, tag = 8), RESOURCE_AUDIO_CAPTURE)

    hooks.onViewDropped(gone)
    val (asked, listener) = dialogs(1).single()
    result(listener, asked, PackageManager.PERMISSION_GRANTED)

    verify(first).grant(arrayOf(RESOURCE_VIDEO_CAPTURE))
    dialogs(1)
    verify(queued, never()).grant(any())
  }
}
