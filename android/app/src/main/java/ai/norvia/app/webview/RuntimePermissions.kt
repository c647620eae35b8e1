package ai.norvia.app.webview

import ai.norvia.app.PermissionQueue
import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.webkit.PermissionRequest
import android.webkit.WebView
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ReactContext

/**
 * The Android permissions behind what the script allowed a page. Camera and microphone need the
 * user's runtime grant, asked through the app's one [PermissionQueue]; protected media and MIDI
 * have no runtime permission, so the script's answer is all they take. A view with no activity denies instead of asking, and one that goes denies what it
 * still waits for. UI thread.
 */
class RuntimePermissions(
  private val queue: PermissionQueue = PermissionQueue.shared,
  private val isGranted: (Context, String) -> Boolean = { context, permission ->
    ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED
  },
) {
  private class Waiting(val view: WebView, val request: PermissionRequest) {
    lateinit var ask: PermissionQueue.Ask
  }

  private val waiting = mutableListOf<Waiting>()

  fun grant(view: WebView, request: PermissionRequest, resources: List<String>) {
    val context = view.context
    val held = HashSet<String>()
    val asked = LinkedHashMap<String, String>()
    for (resource in resources) {
      val permission = PERMISSIONS[resource]
      when {
        resource in NO_RUNTIME_PERMISSION -> held.add(resource)
        // A resource newer than this app may need a permission it never declared: not granted.
        permission == null -> continue
        context != null && isGranted(context, permission) -> held.add(resource)
        else -> asked[permission] = resource
      }
    }
    if (asked.isEmpty()) {
      settle(request, resources.filter { it in held })
      return
    }
    if ((context as? ReactContext)?.currentActivity == null) {
      denyQuietly(request)
      return
    }
    val entry = Waiting(view, request)
    entry.ask =
      queue.request(asked.keys.toTypedArray(), REQUEST_CODE) { _, permissions, results ->
        waiting.remove(entry)
        permissions.forEachIndexed { i, permission ->
          if (results.getOrNull(i) == PackageManager.PERMISSION_GRANTED) {
            asked[permission]?.let(held::add)
          }
        }
        settle(request, resources.filter { it in held })
        true
      }
    waiting.add(entry)
  }

  /** The page withdrew it: the web view expects no answer. */
  fun forget(request: PermissionRequest) {
    withdrawWhere { it.request === request }
  }

  fun dropped(view: WebView) {
    withdrawWhere { it.view === view }.forEach { denyQuietly(it.request) }
  }

  private fun withdrawWhere(test: (Waiting) -> Boolean): List<Waiting> {
    val gone = waiting.filter(test)
    waiting.removeAll(gone)
    gone.forEach { queue.withdraw(it.ask) }
    return gone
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

    /** The runtime permission each capture resource needs. */
    val PERMISSIONS =
      mapOf(
        PermissionRequest.RESOURCE_AUDIO_CAPTURE to Manifest.permission.RECORD_AUDIO,
        PermissionRequest.RESOURCE_VIDEO_CAPTURE to Manifest.permission.CAMERA,
      )

    /** Granted on the script's answer alone: Android asks the user nothing for them. */
    val NO_RUNTIME_PERMISSION =
      setOf(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID, PermissionRequest.RESOURCE_MIDI_SYSEX)
  }
}
