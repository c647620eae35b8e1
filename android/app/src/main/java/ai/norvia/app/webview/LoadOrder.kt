package ai.norvia.app.webview

import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.WritableMap

/**
 * Puts a load's events in the order the script reads them: start, errors, stop. The web view
 * reports some main-frame failures (a refused certificate, a name that does not resolve) before
 * the page start of their load, or with no start at all. Those wait for the start of a load of
 * the same URL; the start of any other load, a page finish or a second delivers them first, so a
 * failure never lands in a load it does not belong to. The trust question and the native channel
 * call of the failure wait with it.
 */
class LoadOrder(
  private val send: (type: String, data: WritableMap) -> Unit,
  private val handler: Handler = Handler(Looper.getMainLooper()),
) {
  private class Held(val url: String?) {
    val events = mutableListOf<Pair<String, WritableMap>>()
  }

  private var loading = false
  private var held: Held? = null
  private val heldTimeout = Runnable { deliverHeld() }

  fun pageStarted(url: String?) {
    if (held?.url != url) {
      deliverHeld()
    }
    loading = true
    send("loadStart", withUrl(url))
    deliverHeld()
  }

  fun pageFinished(url: String?) {
    deliverHeld()
    loading = false
    send("loadStop", withUrl(url))
  }

  /** A trust question outside a load belongs with the failure that follows it. */
  fun serverTrust(url: String?, data: WritableMap) {
    if (loading) {
      send("serverTrust", data)
    } else {
      hold(url, "serverTrust", data)
    }
  }

  /** [mainFrameCall] follows a main-frame failure, wherever the failure goes. */
  fun error(url: String?, isForMainFrame: Boolean, data: WritableMap, mainFrameCall: () -> WritableMap) {
    if (!isForMainFrame) {
      deliverHeld()
      send("error", data)
      return
    }
    if (loading) {
      send("error", data)
      send("channelCall", mainFrameCall())
      return
    }
    hold(url, "error", data)
    held?.events?.add("channelCall" to mainFrameCall())
  }

  /** For a dropped view: nothing is sent any more. */
  fun forget() {
    handler.removeCallbacks(heldTimeout)
    held = null
  }

  private fun hold(url: String?, type: String, data: WritableMap) {
    val current = held
    if (current != null && current.url != url) {
      deliverHeld()
    }
    val target = held ?: Held(url).also {
      held = it
      handler.postDelayed(heldTimeout, HELD_MAX_MS)
    }
    target.events.add(type to data)
  }

  private fun deliverHeld() {
    val current = held ?: return
    held = null
    handler.removeCallbacks(heldTimeout)
    for ((type, data) in current.events) {
      send(type, data)
    }
  }

  companion object {
    const val HELD_MAX_MS = 1000L
  }
}
