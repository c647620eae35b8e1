package ai.norvia.app

import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import com.facebook.react.modules.core.PermissionListener

/**
 * Every runtime permission request the app makes, the page's and the modules' alike, asked one
 * at a time. The React activity keeps one result listener (a second request replaces the first)
 * and Android answers a request made while another is in flight with nothing, so two at once
 * lose an answer. Here each waits its turn, is asked only from a resumed activity, and always
 * hears once: the user's answer, or a denial when the activity it showed on goes or nobody
 * answers within [timeoutMillis]. Listeners hear on the UI thread. UI thread, but for [request].
 */
class PermissionQueue(private val timeoutMillis: Long = TIMEOUT_MILLIS) {
  /** Shows the system's dialog: the activity, past its queueing. */
  fun interface Host {
    fun showPermissionDialog(permissions: Array<String>, requestCode: Int, listener: PermissionListener)
  }

  /** One request until it is answered or withdrawn. */
  class Ask internal constructor(
    internal val permissions: Array<String>,
    internal val requestCode: Int,
    internal val listener: PermissionListener,
  ) {
    internal var withdrawn = false
  }

  private val handler = Handler(Looper.getMainLooper())
  private val waiting = ArrayDeque<Ask>()
  private var showing: Ask? = null
  private var shownOn: Host? = null
  private var resumed: Host? = null
  private var nextPosted = false

  // Posted, never run inside a listener: the React activity drops its listener after that call
  // returns, which would drop the next ask's listener with it.
  private val next = Runnable {
    nextPosted = false
    askNext()
  }
  private val expire = Runnable { showing?.let(::deny) }

  /** Any thread. */
  fun request(permissions: Array<String>, requestCode: Int, listener: PermissionListener): Ask {
    val ask = Ask(permissions.copyOf(), requestCode, listener)
    handler.post {
      if (!ask.withdrawn) {
        waiting.addLast(ask)
        askNext()
      }
    }
    return ask
  }

  /**
   * The asker no longer waits, and hears nothing. A dialog on screen cannot be taken back: the
   * next waits for its answer (or its timeout) still.
   */
  fun withdraw(ask: Ask) {
    ask.withdrawn = true
    waiting.remove(ask)
  }

  fun resumed(host: Host) {
    resumed = host
    postNext()
  }

  fun paused(host: Host) {
    if (resumed === host) {
      resumed = null
    }
  }

  /** Its answer will reach a new activity's listener or none: what it showed is denied. */
  fun destroyed(host: Host) {
    paused(host)
    val ask = showing
    if (ask != null && shownOn === host) {
      deny(ask)
    }
  }

  private fun askNext() {
    if (showing != null) {
      return
    }
    val host = resumed ?: return
    val ask = waiting.removeFirstOrNull() ?: return
    showing = ask
    shownOn = host
    handler.postDelayed(expire, timeoutMillis)
    host.showPermissionDialog(ask.permissions.copyOf(), ask.requestCode) { _, permissions, results ->
      // A late answer for one already denied is nobody's.
      if (showing === ask) {
        finish(ask, permissions, results)
      }
      true
    }
  }

  private fun deny(ask: Ask) {
    finish(ask, ask.permissions.copyOf(), IntArray(ask.permissions.size) { PackageManager.PERMISSION_DENIED })
  }

  private fun finish(ask: Ask, permissions: Array<String>, results: IntArray) {
    showing = null
    shownOn = null
    handler.removeCallbacks(expire)
    postNext()
    if (!ask.withdrawn) {
      ask.withdrawn = true
      ask.listener.onRequestPermissionsResult(ask.requestCode, permissions, results)
    }
  }

  private fun postNext() {
    if (!nextPosted) {
      nextPosted = true
      handler.post(next)
    }
  }

  companion object {
    /** Long enough to read a dialog; past it, nobody is answering. */
    const val TIMEOUT_MILLIS = 2 * 60 * 1000L

    /** The app's one queue: every activity and web view asks through it. */
    val shared: PermissionQueue by lazy { PermissionQueue() }
  }
}
