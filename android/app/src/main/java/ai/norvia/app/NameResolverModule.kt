package ai.norvia.app

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import java.net.InetAddress
import java.util.concurrent.Executors

/**
 * Host name resolution for the real-internet test. A lookup can take
 * seconds, so it runs on a thread of its own, never on the UI thread.
 */
class NameResolverModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  private val executor = Executors.newSingleThreadExecutor()

  override fun getName() = "NameResolver"

  @ReactMethod
  fun lookup(host: String, promise: Promise) {
    executor.execute {
      try {
        val result = Arguments.createArray()
        for (address in InetAddress.getAllByName(host)) {
          val entry = Arguments.createMap()
          entry.putString("address", address.hostAddress)
          val bytes = Arguments.createArray()
          for (byte in address.address) {
            bytes.pushInt(byte.toInt() and 0xff)
          }
          entry.putArray("rawAddress", bytes)
          result.pushMap(entry)
        }
        promise.resolve(result)
      } catch (e: Exception) {
        promise.reject("lookup_failed", e.message ?: e.toString(), e)
      }
    }
  }
}
