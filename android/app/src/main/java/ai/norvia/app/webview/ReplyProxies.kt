package ai.norvia.app.webview

import androidx.webkit.JavaScriptReplyProxy

/**
 * A view's frames waiting for their handler replies. A page that never settles its calls must not
 * hold frames for ever, so the oldest beyond [max] is answered with an error; so is every call
 * still waiting when the view goes. Either way the page's promise settles.
 */
class ReplyProxies(private val max: Int = MAX_WAITING) {
  private class Waiting(val proxy: JavaScriptReplyProxy, val callId: Long?)

  private val waiting = LinkedHashMap<Int, Waiting>()

  /** [data] is the call as the frame posted it, which names the call's id for an error reply. */
  fun hold(replyId: Int, proxy: JavaScriptReplyProxy, data: String) {
    waiting[replyId] = Waiting(proxy, callIdOf(data))
    while (waiting.size > max) {
      val eldest = waiting.keys.first()
      refuse(waiting.remove(eldest)!!, "Too many handler calls are waiting")
    }
  }

  /** False when no frame waits under [replyId] (answered, refused, or another view's). */
  fun reply(replyId: Int, message: String): Boolean {
    val frame = waiting.remove(replyId) ?: return false
    frame.proxy.postMessage(message)
    return true
  }

  fun dropAll() {
    val all = waiting.values.toList()
    waiting.clear()
    for (frame in all) {
      refuse(frame, "The web view has gone")
    }
  }

  private fun refuse(frame: Waiting, reason: String) {
    val id = frame.callId ?: return
    try {
      frame.proxy.postMessage("""{"id":$id,"ok":false,"value":"$reason"}""")
    } catch (gone: RuntimeException) {
      // The frame went with its page; nothing waits there any more.
    }
  }

  companion object {
    const val MAX_WAITING = 64

    /** The bridge script posts a call as "h" and {"id":N,...}. */
    private val CALL_ID = Regex("""^h\{"id":(\d{1,15})[,}]""")

    fun callIdOf(data: String): Long? = CALL_ID.find(data)?.groupValues?.get(1)?.toLong()
  }
}
