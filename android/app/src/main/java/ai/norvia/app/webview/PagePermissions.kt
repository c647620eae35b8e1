package ai.norvia.app.webview

import android.webkit.PermissionRequest
import android.webkit.WebView

/**
 * The page's permission requests, each held with its own state until the script answers. What
 * the script allows goes on to the runtime permissions; a request whose view has gone, or that
 * the page withdrew, is never granted.
 */
class PagePermissions(private val runtime: RuntimePermissions) {
  private class Pending(val view: WebView, val request: PermissionRequest)

  private val pending = HashMap<Int, Pending>()

  fun hold(requestId: Int, view: WebView, request: PermissionRequest) {
    pending[requestId] = Pending(view, request)
  }

  /** Grants only resources the page asked for; none at all denies. */
  fun answer(requestId: Int, allowed: List<String>) {
    val held = pending.remove(requestId) ?: return
    val granted = held.request.resources.filter { it in allowed }
    if (granted.isEmpty()) {
      held.request.deny()
    } else {
      runtime.grant(held.view, held.request, granted)
    }
  }

  fun canceled(request: PermissionRequest) {
    pending.values.removeAll { it.request === request }
    runtime.forget(request)
  }

  /** The view is gone: its page waits no longer. */
  fun dropped(view: WebView) {
    val gone = pending.filterValues { it.view === view }
    for ((id, held) in gone) {
      pending.remove(id)
      denyQuietly(held.request)
    }
    runtime.dropped(view)
  }
}

internal fun denyQuietly(request: PermissionRequest) {
  try {
    request.deny()
  } catch (answered: IllegalStateException) {
    // The web view had already settled it (the page went first).
  }
}
