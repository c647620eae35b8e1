package ai.norvia.app.webview

import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.Event

/**
 * One event of the app's stream ("onAppEvent" on the view). Never coalesced: a load's start, its
 * errors and its stop each count, in the order sent.
 */
class TopAppEvent(surfaceId: Int, viewId: Int, private val data: WritableMap) :
  Event<TopAppEvent>(surfaceId, viewId) {

  override fun getEventName(): String = EVENT_NAME

  override fun canCoalesce(): Boolean = false

  override fun getCoalescingKey(): Short = 0

  override fun getEventData(): WritableMap = data

  companion object {
    const val EVENT_NAME = "topAppEvent"
  }
}
