package ai.norvia.app

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import org.junit.Assert.assertEquals
import org.junit.Test
import org.mockito.ArgumentMatchers.anyString
import org.mockito.Mockito.mock
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/** The active network's transports as the script reads them. */
class NetworkTransportsModuleTest {
  private val context = mock(ReactApplicationContext::class.java)
  private val manager = mock(ConnectivityManager::class.java)
  private val network = mock(Network::class.java)
  private val resolved = mutableListOf<Any?>()
  private val promise =
    mock(Promise::class.java) { call ->
      if (call.method.name == "resolve") resolved += call.arguments[0]
      null
    }

  private fun transports(): Any? {
    NetworkTransportsModule(context).activeTransports(promise)
    return (resolved.single() as ai.norvia.app.testing.JsonArray?)?.toList()
  }

  private fun connected(vararg transports: Int) {
    `when`(context.getSystemService(Context.CONNECTIVITY_SERVICE)).thenReturn(manager)
    `when`(manager.activeNetwork).thenReturn(network)
    `when`(manager.getNetworkCapabilities(network)).thenReturn(NetworkCapabilities.withTransports(*transports))
  }

  @Test
  fun namesEveryTransport_vpnFirstThenInThePlatformsNumbering() {
    val cases =
      listOf(
        intArrayOf(NetworkCapabilities.TRANSPORT_WIFI) to listOf("wifi"),
        intArrayOf(NetworkCapabilities.TRANSPORT_WIFI, NetworkCapabilities.TRANSPORT_VPN) to listOf("vpn", "wifi"),
        intArrayOf(NetworkCapabilities.TRANSPORT_CELLULAR, NetworkCapabilities.TRANSPORT_ETHERNET) to listOf("cellular", "ethernet"),
        intArrayOf(NetworkCapabilities.TRANSPORT_SATELLITE) to listOf("satellite"),
        intArrayOf() to emptyList(),
      )
    for ((present, names) in cases) {
      resolved.clear()
      connected(*present)
      assertEquals(present.joinToString(), names, transports())
    }
  }

  @Test
  fun noActiveNetworkOrNoServiceGivesNoTransports() {
    `when`(context.getSystemService(Context.CONNECTIVITY_SERVICE)).thenReturn(manager)
    `when`(manager.activeNetwork).thenReturn(null)
    assertEquals(emptyList<String>(), transports())

    resolved.clear()
    `when`(context.getSystemService(Context.CONNECTIVITY_SERVICE)).thenReturn(null)
    assertEquals(emptyList<String>(), transports())
  }

  @Test
  fun aPlatformThatRefusesTheCapabilitiesRejects() {
    connected()
    `when`(manager.getNetworkCapabilities(network)).thenThrow(SecurityException("not for this app"))

    NetworkTransportsModule(context).activeTransports(promise)

    verify(promise).reject(anyString(), anyString(), org.mockito.ArgumentMatchers.any(Throwable::class.java))
  }
}
