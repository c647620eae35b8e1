package ai.norvia.app

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Dynamic
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.WritableMap
import com.facebook.react.modules.core.DeviceEventManagerModule
import java.util.concurrent.atomic.AtomicInteger

/**
 * Lets the Android side call into the app's script by channel and method, for example
 * "custom_webview_channel" / "mainFrameError". The web view's call goes in the view's own event
 * stream instead (see webview.LoadOrder), so it reaches the script in its load's order.
 */
class NativeChannelsModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  override fun getName() = "NativeChannels"

  /** Sends a call to the script; its reply arrives through [reply]. */
  fun invoke(channel: String, method: String) {
    context
      .getJSModule(DeviceEventManagerModule.RCTDeviceEventEmitter::class.java)
      .emit(CALL_EVENT, call(channel, method))
  }

  /** A handler may answer with any JSON value, which only a Dynamic takes across. */
  @ReactMethod
  fun reply(callId: Double, value: Dynamic, error: String?) {
    // Nothing on this side waits for an answer yet.
  }

  @ReactMethod
  fun addListener(eventName: String) {}

  @ReactMethod
  fun removeListeners(count: Double) {}

  companion object {
    const val CALL_EVENT = "nativeChannelCall"
    const val WEB_VIEW_CHANNEL = "custom_webview_channel"
    const val MAIN_FRAME_ERROR = "mainFrameError"
    private val nextCallId = AtomicInteger()

    fun call(channel: String, method: String): WritableMap =
      Arguments.createMap().apply {
        putInt("callId", nextCallId.incrementAndGet())
        putString("channel", channel)
        putString("method", method)
      }
  }
}
