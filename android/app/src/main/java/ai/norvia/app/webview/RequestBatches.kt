package ai.norvia.app.webview

import android.os.Handler
import android.os.Looper
import android.webkit.WebResourceRequest
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableArray
import com.facebook.react.bridge.WritableMap

/**
 * Every resource request, for the app's debug log. The web view asks from its IO threads; the
 * records go out from the UI thread in batches, so a page of hundreds of resources costs the
 * bridge a few events.
 */
class RequestBatches(
  private val send: (type: String, data: WritableMap) -> Unit,
  private val handler: Handler = Handler(Looper.getMainLooper()),
) {
  private val records = mutableListOf<WritableMap>()
  private var flushScheduled = false
  private var forgotten = false
  private val flush = Runnable { flush() }

  /** Any thread. */
  fun add(request: WebResourceRequest) {
    val record = withUrl(request.url.toString())
    record.putString("method", request.method)
    record.putBoolean("isForMainFrame", request.isForMainFrame)
    val headers = Arguments.createArray()
    request.requestHeaders?.forEach { (name, value) ->
      headers.pushMap(
        Arguments.createMap().apply {
          putString("name", name)
          putString("value", value)
        })
    }
    record.putArray("headers", headers)
    synchronized(records) {
      // A request the IO thread read just before the drop: nobody listens any more.
      if (forgotten) {
        return
      }
      records.add(record)
      if (records.size >= BATCH_MAX) {
        handler.post(flush)
      } else if (!flushScheduled) {
        handler.postDelayed(flush, BATCH_DELAY_MS)
      }
      flushScheduled = true
    }
  }

  /** For a dropped view, from any thread: nothing waiting or added later is sent. */
  fun forget() {
    synchronized(records) {
      forgotten = true
      records.clear()
    }
    handler.removeCallbacks(flush)
  }

  private fun flush() {
    val batch: WritableArray = Arguments.createArray()
    synchronized(records) {
      flushScheduled = false
      if (records.isEmpty()) {
        return
      }
      records.forEach { batch.pushMap(it) }
      records.clear()
    }
    send("requests", Arguments.createMap().apply { putArray("requests", batch) })
  }

  companion object {
    const val BATCH_DELAY_MS = 100L
    const val BATCH_MAX = 200
  }
}
