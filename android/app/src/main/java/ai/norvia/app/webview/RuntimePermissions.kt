package ai.norvia.app.webview

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.webkit.PermissionRequest
import android.webkit.WebView
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ReactContext
import com.facebook.react.modules.core.PermissionAwareActivity

/**
 * The Android permissions behind what the script allowed a page. The activity keeps one listener
 * at a time, so the system dialogs are asked one after another, each request keeping its own
 * resources; an activity that has gone (or a view that has) denies instead of asking.
 */
class RuntimePermissions(
  private val isGranted: (Context, String) -> Boolean = { context, permission ->
    ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED
  },
) {
  private class Ask(
    val view: WebView,
    val request: PermissionRequest,
    val held: List<String>,
    val asked: Map<String, String>,
  ) {
    var gone = false
  }

  private val queue = ArrayDeque<Ask>()
  private var showing: Ask? = null

  fun grant(view: WebView, request: PermissionRequest, resources: List<String>) {
    val context = view.context
    val held = mutableListOf<String>()
    val asked = LinkedHashMap<String, String>()
    for (resource in resources) {
      val permission = PERMISSIONS[resource] ?: continue
      if (context != null && isGranted(context, permission)) {
        held.add(resource)
      } else {
        asked[permission] = resource
      }
    }
    if (asked.isEmpty()) {
      settle(request, held)
      return
    }
    queue.addLast(Ask(view, request, held, asked))
    askNext()
  }

  fun forget(request: PermissionRequest) {
    forgetWhere { it.request === request }
  }

  fun dropped(view: WebView) {
    forgetWhere { it.view === view }
  }

  private fun forgetWhere(test: (Ask) -> Boolean) {
    showing?.let { if (test(it)) it.gone = true }
    queue.removeAll(test)
  }

  private fun askNext() {
    while (showing == null) {
      val next = queue.removeFirstOrNull() ?: return
      val activity = (next.view.context as? ReactContext)?.currentActivity as? PermissionAwareActivity
      if (activity == null) {
        denyQuietly(next.request)
        continue
      }
      showing = next
      activity.requestPermissions(next.asked.keys.toTypedArray(), REQUEST_CODE) { _, permissions, results ->
        showing = null
        if (!next.gone) {
          val granted = next.held.toMutableList()
          permissions.forEachIndexed { i, permission ->
            if (results.getOrNull(i) == PackageManager.PERMISSION_GRANTED) {
              next.asked[permission]?.let(granted::add)
            }
          }
          settle(next.request, granted)
        }
        askNext()
        true
      }
    }
  }

  private fun settle(request: PermissionRequest, granted: List<String>) {
    if (granted.isEmpty()) {
      denyQuietly(request)
    } else {
      request.grant(granted.toTypedArray())
    }
  }

  companion object {
    private const val REQUEST_CODE = 0x4e57

    /** Resources with no runtime permission here (protected media, MIDI) are never granted. */
    val PERMISSIONS =
      mapOf(
        PermissionRequest.RESOURCE_AUDIO_CAPTURE to Manifest.permission.RECORD_AUDIO,
        PermissionRequest.RESOURCE_VIDEO_CAPTURE to Manifest.permission.CAMERA,
      )
  }
}
