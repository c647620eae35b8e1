package ai.norvia.app

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.modules.core.DeviceEventManagerModule
import java.util.concurrent.atomic.AtomicInteger

/**
 * Lets the Android side call into the app's script by channel and method,
 * for example "custom_webview_channel" / "mainFrameError".
 */
class NativeChannelsModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  override fun getName() = "NativeChannels"

  /** Sends a call to the script; its reply arrives through [reply]. */
  fun invoke(channel: String, method: String) {
    val event = Arguments.createMap()
    event.putInt("callId", nextCallId.incrementAndGet())
    event.putString("channel", channel)
    event.putString("method", method)
    context
      .getJSModule(DeviceEventManagerModule.RCTDeviceEventEmitter::class.java)
      .emit("nativeChannelCall", event)
  }

  @ReactMethod
  fun reply(callId: Int, value: String?, error: String?) {
    // Nothing on this side waits for an answer yet.
  }

  @ReactMethod
  fun addListener(eventName: String) {}

  @ReactMethod
  fun removeListeners(count: Int) {}

  companion object {
    private val nextCallId = AtomicInteger()
  }
}
