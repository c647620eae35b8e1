package ai.norvia.app

import android.content.Context
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * Every transport of the active network. A VPN's capabilities also carry the
 * transports beneath it (a VPN over wifi has both), which a single connection
 * type loses. Names come VPN first, then in the platform's own numbering;
 * no active network gives an empty list.
 */
class NetworkTransportsModule(private val context: ReactApplicationContext) :
  ReactContextBaseJavaModule(context) {
  override fun getName() = "NetworkTransports"

  @ReactMethod
  fun activeTransports(promise: Promise) {
    try {
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
      val network = manager?.activeNetwork
      val capabilities =
        if (manager != null && network != null) manager.getNetworkCapabilities(network) else null
      val names = Arguments.createArray()
      if (capabilities != null) {
        for ((transport, name) in TRANSPORTS) {
          if (capabilities.hasTransport(transport)) {
            names.pushString(name)
          }
        }
      }
      promise.resolve(names)
    } catch (e: SecurityException) {
      // Some Android 11 builds refuse a network's capabilities to the app that asks.
      promise.reject("transports_unavailable", e.message ?: e.toString(), e)
    }
  }

  private companion object {
    // The newer constants are compile-time values; an older platform simply never has them.
    val TRANSPORTS =
      listOf(
        NetworkCapabilities.TRANSPORT_VPN to "vpn",
        NetworkCapabilities.TRANSPORT_CELLULAR to "cellular",
        NetworkCapabilities.TRANSPORT_WIFI to "wifi",
        NetworkCapabilities.TRANSPORT_BLUETOOTH to "bluetooth",
        NetworkCapabilities.TRANSPORT_ETHERNET to "ethernet",
        NetworkCapabilities.TRANSPORT_WIFI_AWARE to "wifi_aware",
        NetworkCapabilities.TRANSPORT_LOWPAN to "lowpan",
        NetworkCapabilities.TRANSPORT_USB to "usb",
        NetworkCapabilities.TRANSPORT_THREAD to "thread",
        NetworkCapabilities.TRANSPORT_SATELLITE to "satellite",
      )
  }
}
