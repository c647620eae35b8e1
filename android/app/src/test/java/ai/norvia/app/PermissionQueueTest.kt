package ai.norvia.app

import ai.norvia.app.testing.UiThread
import android.Manifest
import android.content.pm.PackageManager.PERMISSION_DENIED
import android.content.pm.PackageManager.PERMISSION_GRANTED
import com.facebook.react.modules.core.PermissionListener
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test

/** What a module hears, as the permissions library's listener: each answer, on which thread. */
class Heard : PermissionListener {
  val answers = mutableListOf<Triple<Int, List<String>, List<Int>>>()
  var onUiThread = true

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray): Boolean {
    onUiThread = onUiThread && UiThread.isCurrent()
    answers += Triple(requestCode, permissions.toList(), grantResults.toList())
    return true
  }
}

/** The user answers the dialog over [activity]: it was paused under it, and resumes after. */
fun userAnswers(activity: MainActivity, vararg results: Int) {
  activity.performPause()
  activity.answerPermissionDialog(*results)
  activity.performResume()
  UiThread.runDue()
}

/** Every runtime permission request through the activity, on React's one listener and Android's one flight. */
class PermissionQueueTest {
  private val notifications = "android.permission.POST_NOTIFICATIONS"
  private val images = "android.permission.READ_MEDIA_IMAGES"
  private lateinit var queue: PermissionQueue
  private lateinit var activity: MainActivity

  @Before
  fun setUp() {
    UiThread.reset()
    queue = PermissionQueue()
    activity = MainActivity(queue)
    activity.performResume()
    UiThread.runDue()
  }

  @Test
  fun twoModulesAskingAtOnceGetOneDialogAfterTheOther_andEachHearsItsOwnAnswer() {
    val first = Heard()
    val second = Heard()
    activity.requestPermissions(arrayOf(notifications), 11, first)
    activity.requestPermissions(arrayOf(images), 12, second)
    UiThread.runDue()

    assertArrayEquals(arrayOf(notifications), activity.permissionDialog())
    assertEquals(emptyList<Any>(), second.answers)
    userAnswers(activity, PERMISSION_GRANTED)

    assertEquals(listOf(Triple(11, listOf(notifications), listOf(PERMISSION_GRANTED))), first.answers)
    assertArrayEquals(arrayOf(images), activity.permissionDialog())
    userAnswers(activity, PERMISSION_DENIED)

    assertEquals(listOf(Triple(12, listOf(images), listOf(PERMISSION_DENIED))), second.answers)
    assertEquals(1, first.answers.size)
    assertNull(activity.permissionDialog())
  }

  @Test
  fun anAnswerWhileTheActivityIsResumedReachesItsListener_andTheNextRequestKeepsItsOwn() {
    val first = Heard()
    val second = Heard()
    activity.requestPermissions(arrayOf(notifications), 13, first)
    activity.requestPermissions(arrayOf(images), 14, second)
    UiThread.runDue()

    // React hands this on at once, and drops its listener once that call returns.
    activity.answerPermissionDialog(PERMISSION_GRANTED)
    UiThread.runDue()
    assertEquals(1, first.answers.size)
    assertArrayEquals(arrayOf(images), activity.permissionDialog())
    activity.answerPermissionDialog(PERMISSION_GRANTED)

    assertEquals(listOf(Triple(14, listOf(images), listOf(PERMISSION_GRANTED))), second.answers)
  }

  @Test
  fun anAnswerThatReachesARecreatedActivityIsLost_soTheOldOneIsDenied_andTheNextAsksOnTheNewActivity() {
    val lost = Heard()
    val next = Heard()
    activity.requestPermissions(arrayOf(Manifest.permission.CAMERA), 21, lost)
    activity.requestPermissions(arrayOf(Manifest.permission.RECORD_AUDIO), 22, next)
    UiThread.runDue()
    assertArrayEquals(arrayOf(Manifest.permission.CAMERA), activity.permissionDialog())

    activity.performPause()
    activity.performDestroy()
    assertEquals(listOf(Triple(21, listOf(Manifest.permission.CAMERA), listOf(PERMISSION_DENIED))), lost.answers)
    val recreated = MainActivity(queue)
    recreated.recreatedFrom(activity)
    UiThread.runDue()
    // Not resumed under the old dialog: asking now would get Android's empty answer.
    assertEquals(emptyList<Any>(), next.answers)

    userAnswers(recreated, PERMISSION_GRANTED)
    assertEquals(1, lost.answers.size)
    assertArrayEquals(arrayOf(Manifest.permission.RECORD_AUDIO), recreated.permissionDialog())
    userAnswers(recreated, PERMISSION_GRANTED)

    assertEquals(listOf(Triple(22, listOf(Manifest.permission.RECORD_AUDIO), listOf(PERMISSION_GRANTED))), next.answers)
  }

  @Test
  fun aDialogNobodyAnswersIsDeniedAfterTwoMinutes_itsLateAnswerIsNobodys_andTheNextIsAsked() {
    val unanswered = Heard()
    val next = Heard()
    activity.requestPermissions(arrayOf(Manifest.permission.CAMERA), 31, unanswered)
    UiThread.runDue()
    activity.performPause()

    UiThread.advanceBy(PermissionQueue.TIMEOUT_MILLIS - 1)
    assertEquals(emptyList<Any>(), unanswered.answers)
    UiThread.advanceBy(1)
    assertEquals(listOf(Triple(31, listOf(Manifest.permission.CAMERA), listOf(PERMISSION_DENIED))), unanswered.answers)

    activity.requestPermissions(arrayOf(Manifest.permission.RECORD_AUDIO), 32, next)
    UiThread.runDue()
    activity.answerPermissionDialog(PERMISSION_GRANTED)
    activity.performResume()
    UiThread.runDue()

    assertEquals(1, unanswered.answers.size)
    assertArrayEquals(arrayOf(Manifest.permission.RECORD_AUDIO), activity.permissionDialog())
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(listOf(Triple(32, listOf(Manifest.permission.RECORD_AUDIO), listOf(PERMISSION_GRANTED))), next.answers)
  }

  @Test
  fun anAnsweredDialogsTimerDoesNotDenyTheNextOne() {
    val answered = Heard()
    val next = Heard()
    activity.requestPermissions(arrayOf(Manifest.permission.CAMERA), 33, answered)
    activity.requestPermissions(arrayOf(Manifest.permission.RECORD_AUDIO), 34, next)
    UiThread.runDue()
    UiThread.advanceBy(PermissionQueue.TIMEOUT_MILLIS / 2)
    userAnswers(activity, PERMISSION_GRANTED)

    UiThread.advanceBy(PermissionQueue.TIMEOUT_MILLIS / 2 + 1)
    assertEquals(emptyList<Any>(), next.answers)
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(listOf(PERMISSION_GRANTED), next.answers.single().third)
  }

  @Test
  fun aRequestFromAModuleThreadWhileTheAppIsAwayIsAskedOnResume_andHeardOnTheUiThread() {
    val heard = Heard()
    activity.performPause()

    val module = Thread { activity.requestPermissions(arrayOf(notifications), 41, heard) }
    module.start()
    module.join()
    UiThread.runDue()
    assertNull(activity.permissionDialog())

    activity.performResume()
    UiThread.runDue()
    assertArrayEquals(arrayOf(notifications), activity.permissionDialog())
    userAnswers(activity, PERMISSION_GRANTED)

    assertEquals(listOf(Triple(41, listOf(notifications), listOf(PERMISSION_GRANTED))), heard.answers)
    assertTrue(heard.onUiThread)
  }

  @Test
  fun aWithdrawnRequestIsNeverAsked_andAWithdrawnDialogsAnswerIsNobodys() {
    val shown = Heard()
    val queued = Heard()
    val after = Heard()
    val showing = queue.request(arrayOf(Manifest.permission.CAMERA), 51, shown)
    UiThread.runDue()
    val waiting = queue.request(arrayOf(Manifest.permission.RECORD_AUDIO), 52, queued)
    UiThread.runDue()
    // Withdrawn on the turn it was made, before it reached the queue.
    queue.withdraw(queue.request(arrayOf(images), 54, queued))
    queue.request(arrayOf(notifications), 53, after)
    UiThread.runDue()

    queue.withdraw(waiting)
    queue.withdraw(showing)
    userAnswers(activity, PERMISSION_GRANTED)

    assertEquals(emptyList<Any>(), shown.answers)
    assertArrayEquals(arrayOf(notifications), activity.permissionDialog())
    userAnswers(activity, PERMISSION_GRANTED)
    assertEquals(emptyList<Any>(), queued.answers)
    assertEquals(1, after.answers.size)
  }

  @Test
  fun anOldActivityGoingAfterTheNewOneResumed_leavesTheNewOneAsking() {
    // A new activity of the app resumes before the one it replaces is stopped and destroyed.
    val replacing = MainActivity(queue)
    replacing.performResume()
    activity.performPause()
    activity.performDestroy()
    val heard = Heard()

    replacing.requestPermissions(arrayOf(notifications), 31, heard)
    UiThread.runDue()

    assertArrayEquals(arrayOf(notifications), replacing.permissionDialog())
    userAnswers(replacing, PERMISSION_GRANTED)
    assertEquals(listOf(Triple(31, listOf(notifications), listOf(PERMISSION_GRANTED))), heard.answers)
  }

  @Test
  fun requestsWaitingBehindADialogAreAskedInTheOrderTheyCame() {
    val asked = listOf(notifications, images, Manifest.permission.CAMERA)
    val heard = asked.map { Heard() }
    asked.forEachIndexed { i, permission -> activity.requestPermissions(arrayOf(permission), 40 + i, heard[i]) }
    UiThread.runDue()

    val shown = mutableListOf<String>()
    while (activity.permissionDialog() != null) {
      shown += activity.permissionDialog()!!.toList()
      userAnswers(activity, PERMISSION_GRANTED)
    }

    assertEquals(asked, shown)
    assertEquals(listOf(40, 41, 42), heard.map { it.answers.single().first })
  }
}
