package ai.norvia.app.webview

import ai.norvia.app.Heard
import ai.norvia.app.MainActivity
import ai.norvia.app.PermissionQueue
import ai.norvia.app.testing.JsonArray
import ai.norvia.app.testing.UiThread
import ai.norvia.app.testing.WebViewPermissionRequest
import ai.norvia.app.userAnswers
import android.Manifest
import android.content.pm.PackageManager.PERMISSION_DENIED
import android.content.pm.PackageManager.PERMISSION_GRANTED
import android.webkit.PermissionRequest.RESOURCE_AUDIO_CAPTURE
import android.webkit.PermissionRequest.RESOURCE_MIDI_SYSEX
import android.webkit.PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID
import android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE
import com.facebook.react.bridge.ReactApplicationContext
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.mock

/**
 * The page's requests on the app's activity and its one permission queue, beside the modules'
 * own, with the web view's request as Chromium's (answered once, on the UI thread).
 */
class PageDialogsTest {
  private val held = mutableSetOf<String>()
  private val queue = PermissionQueue()
  private val activity = MainActivity(queue)
  private lateinit var hooks: AppWebViewHooks
  private lateinit var module: WebViewAnswersModule

  @Before
  fun setUp() {
    hooks = TestViews.reset(AppWebViewHooks(RuntimePermissions(queue) { _, permission -> permission in held }))
    module = WebViewAnswersModule(mock(ReactApplicationContext::class.java), hooks) { true }
    activity.performResume()
    UiThread.runDue()
  }

  /** The page asks and the script allows [allowed] of it. */
  private fun askAndAllow(view: RNCWebView, request: WebViewPermissionRequest, vararg allowed: String, tag: Int = 7) {
    RNCWebChromeClient(view).onPermissionRequest(request)
    val id = TestViews.sent(tag).last { it["type"] == "permission" }["requestId"] as Double
    module.answerPermissionRequest(id, JsonArray.of(*allowed))
    UiThread.runDue()
  }

  private fun page(vararg resources: String) = WebViewPermissionRequest("https://app.test/", *resources)

  @Test
  fun allowedProtectedMediaAndMidiAreGrantedWithNoDialog_andOnesTheScriptRefusedAreNot() {
    val view = TestViews.webView(activity = activity)
    val both = page(RESOURCE_PROTECTED_MEDIA_ID, RESOURCE_MIDI_SYSEX)
    val mediaOnly = page(RESOURCE_PROTECTED_MEDIA_ID, RESOURCE_MIDI_SYSEX)
    val refused = page(RESOURCE_MIDI_SYSEX)

    askAndAllow(view, both, RESOURCE_PROTECTED_MEDIA_ID, RESOURCE_MIDI_SYSEX)
    askAndAllow(view, mediaOnly, RESOURCE_PROTECTED_MEDIA_ID)
    askAndAllow(view, refused)

    assertEquals(true, both.allowed())
    assertEquals(listOf(RESOURCE_PROTECTED_MEDIA_ID, RESOURCE_MIDI_SYSEX), both.granted())
    assertEquals(listOf(RESOURCE_PROTECTED_MEDIA_ID), mediaOnly.granted())
    assertEquals(false, refused.allowed())
    assertNull(refused.granted())
    assertNull(activity.permissionDialog())
  }

  @Test
  fun aResourceAndroidHasNoNameForHereIsNotGranted_thoughTheScriptAllowedIt() {
    val unknown = page("android.webkit.resource.SOMETHING_NEW")

    askAndAllow(TestViews.webView(activity = activity), unknown, "android.webkit.resource.SOMETHING_NEW")

    assertEquals(false, unknown.allowed())
    assertNull(unknown.granted())
  }

  @Test
  fun withCameraBesideThemTheCameraIsGrantedOnlyWhenTheUserGrantsIt() {
    val view = TestViews.webView(activity = activity)
    val granted = page(RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID)
    val refused = page(RESOURCE_VIDEO_CAPTURE, RESOURCE_MIDI_SYSEX)
    askAndAllow(view, granted, RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID)
    askAndAllow(view, refused, RESOURCE_VIDEO_CAPTURE, RESOURCE_MIDI_SYSEX)
    assertNull(granted.allowed())

    assertArrayEquals(arrayOf(Manifest.permission.CAMERA), activity.permissionDialog())
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(listOf(RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID), granted.granted())
    assertEquals(true, granted.allowed())

    assertArrayEquals(arrayOf(Manifest.permission.CAMERA), activity.permissionDialog())
    userAnswers(activity, PERMISSION_DENIED)
    assertEquals(listOf(RESOURCE_MIDI_SYSEX), refused.granted())
  }

  @Test
  fun aPageDialogLostToARecreatedActivityIsDenied_andLaterPageRequestsAreStillAsked() {
    val view = TestViews.webView(activity = activity)
    val lost = page(RESOURCE_VIDEO_CAPTURE)
    askAndAllow(view, lost, RESOURCE_VIDEO_CAPTURE)
    assertArrayEquals(arrayOf(Manifest.permission.CAMERA), activity.permissionDialog())

    activity.performPause()
    activity.performDestroy()
    assertEquals(false, lost.allowed())
    val recreated = MainActivity(queue)
    recreated.recreatedFrom(activity)
    userAnswers(recreated, PERMISSION_GRANTED)

    val newView = TestViews.webView(tag = 8, activity = recreated)
    val later = page(RESOURCE_AUDIO_CAPTURE)
    askAndAllow(newView, later, RESOURCE_AUDIO_CAPTURE, tag = 8)
    assertArrayEquals(arrayOf(Manifest.permission.RECORD_AUDIO), recreated.permissionDialog())
    userAnswers(recreated, PERMISSION_GRANTED)
    assertEquals(true, later.allowed())
  }

  @Test
  fun aModuleAskingWhileThePagesDialogShowsWaitsItsTurn_andBothHearTheirOwnAnswer() {
    val view = TestViews.webView(activity = activity)
    val camera = page(RESOURCE_VIDEO_CAPTURE)
    askAndAllow(view, camera, RESOURCE_VIDEO_CAPTURE)
    val notifications = Heard()
    activity.requestPermissions(arrayOf("android.permission.POST_NOTIFICATIONS"), 3, notifications)
    UiThread.runDue()

    assertEquals(emptyList<Any>(), notifications.answers)
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(true, camera.allowed())
    assertArrayEquals(arrayOf("android.permission.POST_NOTIFICATIONS"), activity.permissionDialog())
    userAnswers(activity, PERMISSION_DENIED)

    assertEquals(listOf(PERMISSION_DENIED), notifications.answers.single().third)
    assertEquals(true, camera.allowed())
  }

  @Test
  fun aViewDroppedWhileItsRequestWaitsIsDeniedAndNeverAsked_andTheNextIsAsked() {
    val gone = TestViews.webView(tag = 8, activity = activity)
    val stays = TestViews.webView(activity = activity)
    val first = page(RESOURCE_VIDEO_CAPTURE)
    val queued = page(RESOURCE_AUDIO_CAPTURE)
    val next = page(RESOURCE_AUDIO_CAPTURE)
    askAndAllow(stays, first, RESOURCE_VIDEO_CAPTURE)
    askAndAllow(gone, queued, RESOURCE_AUDIO_CAPTURE, tag = 8)
    askAndAllow(stays, next, RESOURCE_AUDIO_CAPTURE)

    hooks.onViewDropped(gone)
    assertEquals(false, queued.allowed())
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(true, first.allowed())

    assertArrayEquals(arrayOf(Manifest.permission.RECORD_AUDIO), activity.permissionDialog())
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(true, next.allowed())
    assertNull(activity.permissionDialog())
  }

  @Test
  fun aTimedOutPageRequestIsDeniedOnce_itsLateAnswerChangesNothing() {
    val view = TestViews.webView(activity = activity)
    val request = page(RESOURCE_AUDIO_CAPTURE)
    askAndAllow(view, request, RESOURCE_AUDIO_CAPTURE)
    activity.performPause()

    UiThread.advanceBy(PermissionQueue.TIMEOUT_MILLIS)
    assertEquals(false, request.allowed())
    // The double throws on a second answer.
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(false, request.allowed())
  }

  @Test
  fun aScriptAnswerFromTheModuleThreadIsSettledOnTheUiThread() {
    held += Manifest.permission.CAMERA
    val view = TestViews.webView(activity = activity)
    val request = page(RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID)
    RNCWebChromeClient(view).onPermissionRequest(request)
    val id = TestViews.sent().last { it["type"] == "permission" }["requestId"] as Double
    var failure: Throwable? = null
    val moduleThread = Thread { module.answerPermissionRequest(id, JsonArray.of(RESOURCE_VIDEO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID)) }
    moduleThread.setUncaughtExceptionHandler { _, error -> failure = error }
    moduleThread.start()
    moduleThread.join()
    assertNull(failure)
    assertNull(request.allowed())

    UiThread.runDue()
    assertEquals(true, request.allowed())
  }
}
