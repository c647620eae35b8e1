package ai.norvia.app

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.modules.core.DeviceEventManagerModule
import com.reactnativecommunity.webview.RNCWebViewAppEvents
import java.util.concurrent.atomic.AtomicInteger

/**
 * Lets the Android side call into the app's script by channel and method,
 * for example "custom_webview_channel" / "mainFrameError".
 */
class NativeChannelsModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {

  override fun getName() = "NativeChannels"

  // A failed main-frame load is when a dialog over the page has to make way for
  // the error screens, so the web view's failure is the app's "mainFrameError".
  override fun initialize() {
    super.initialize()
    RNCWebViewAppEvents.setMainFrameErrorListener { _, _ ->
      invoke(WEB_VIEW_CHANNEL, MAIN_FRAME_ERROR)
    }
  }

  override fun invalidate() {
    RNCWebViewAppEvents.setMainFrameErrorListener(null)
    super.invalidate()
  }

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
    const val WEB_VIEW_CHANNEL = "custom_webview_channel"
    const val MAIN_FRAME_ERROR = "mainFrameError"
    private val nextCallId = AtomicInteger()
  }
}
