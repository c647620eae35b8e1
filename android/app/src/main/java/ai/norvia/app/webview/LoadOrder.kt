package ai.norvia.app.webview

import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.WritableMap

/**
 * Puts a load's events in the order the script reads them: start, errors, stop. The web view
 * reports some main-frame failures (a refused certificate, a name that does not resolve) before
 * the page start of their load, or with no start at all. Those wait for the start of a load of
 * the same URL; the start of any other load, a page finish or a second delivers them first, so a
 * failure never lands in a load it does not belong to. The native channel call of the failure
 * waits with it; the trust question before it goes out at once, as the web view asks it.
 *
 * It also keeps what the app's cancels of main-frame navigations leave behind: the page finish
 * the web view sends for each (net::ERR_ABORTED, though nothing loaded), and the count of redirect
 * hops the script loads again one by one, which Chromium's own bound never sees.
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
  private var redirectHops = 0
  // Cancelled main-frame navigations whose page finish has not come yet, oldest first.
  private val cancelled = ArrayDeque<String?>()

  /**
   * The web view starts a page when its navigation commits (an error page's too), never for a
   * cancelled navigation or a redirect hop: so it ends a chain of hops. A page finish would not,
   * as every cancelled hop has one.
   */
  fun pageStarted(url: String?) {
    redirectHops = 0
    cancelled.removeAll { it == url }
    if (held?.url != url) {
      deliverHeld()
    }
    loading = true
    send("loadStart", withUrl(url))
    deliverHeld()
  }

  fun pageFinished(url: String?) {
    if (cancelled.remove(url)) {
      // The finish of a cancel: no load to stop. A failure held for that very navigation (a
      // redirect too many) has nothing else to wait for.
      if (held?.url == url) {
        deliverHeld()
      }
      return
    }
    deliverHeld()
    loading = false
    send("loadStop", withUrl(url))
  }

  /**
   * At once, as the web view asks it before the page of its failure starts; only behind what is
   * held for its own URL already, so it never overtakes an earlier event.
   */
  fun serverTrust(url: String?, data: WritableMap) {
    val current = held
    if (current != null && current.url == url) {
      current.events.add("serverTrust" to data)
      return
    }
    deliverHeld()
    send("serverTrust", data)
  }

  /**
   * A main-frame navigation the app cancels and reports. False for the redirect hop past
   * [REDIRECT_LIMIT] in a row with no page started between them: that hop is the failure
   * instead. The count starts again after it, so a later step (back to an entry that now
   * redirects to the login page) is a first hop, not one more of the loop.
   */
  fun navigationCancelled(url: String?, isRedirect: Boolean): Boolean {
    cancelled.addLast(url)
    if (cancelled.size > MAX_CANCELLED) {
      cancelled.removeFirst()
    }
    if (!isRedirect) {
      // The page's own navigation: a chain of its own.
      redirectHops = 0
      return true
    }
    redirectHops += 1
    if (redirectHops <= REDIRECT_LIMIT) {
      return true
    }
    redirectHops = 0
    return false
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

    /** Chromium's own bound on one navigation's redirects, and the desktop host's. */
    const val REDIRECT_LIMIT = 20

    // Past this many cancels with no finish (a web view that sends none), the oldest is forgotten.
    private const val MAX_CANCELLED = 32
  }
}
