package ai.norvia.app

import ai.norvia.app.webview.AppWebViewHooks
import ai.norvia.app.webview.TestViews
import android.app.attach
import android.content.Context
import com.facebook.react.ReactNativeApplicationEntryPoint
import com.facebook.react.defaults.DefaultReactHost
import com.reactnativecommunity.webview.RNCWebViewPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.reactnativecommunity.webview.RNCWebViewAppHooks
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.registeredHooks
import org.junit.Assert.assertEquals
import org.junit.Assert.assertSame
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.mock
import org.mockito.Mockito.`when`

/** At its start the app takes over the library's views, and its package brings its modules. */
class MainApplicationTest {
  @Before
  fun setUp() {
    DefaultReactHost.reset()
    // Some other hooks first, as a test leaves them.
    TestViews.reset()
    ReactNativeApplicationEntryPoint.reset()
  }

  @Test
  fun atStartTheLibrarysViewsReportToTheAppsSharedHooks_andReactNativeLoads() {
    val application = MainApplication()

    application.onCreate()

    assertSame(AppWebViewHooks.shared, registeredHooks())
    assertEquals(listOf(application), ReactNativeApplicationEntryPoint.loaded())
  }

  @Test
  fun aViewOfTheLibraryIsHeardInTheAppsStreamAfterTheStart() {
    // Hooks that send nothing, until the start replaces them.
    RNCWebViewAppHooks.Registry.set(mock(RNCWebViewAppHooks::class.java))
    MainApplication().onCreate()
    val view = TestViews.webView(tag = 31)

    RNCWebViewClient().onPageStarted(view, "https://a.test/", null)
    RNCWebViewClient().onPageFinished(view, "https://a.test/")

    assertEquals(listOf("loadStart https://a.test/", "loadStop https://a.test/"), TestViews.sentLines(31))
  }

  @Test
  fun reactNativeGetsTheAutolinkedPackagesAndTheAppsOwn_inTheApplicationsContext() {
    val application = MainApplication()
    val base = mock(Context::class.java)
    `when`(base.applicationContext).thenReturn(application)
    attach(application, base)

    val host = application.reactHost as DefaultReactHost.Made

    assertSame(application, host.context)
    assertEquals(listOf(RNCWebViewPackage::class.java, NorviaPackage::class.java), host.packages.map { it.javaClass })
    assertEquals("index", host.jsMainModulePath)
    assertSame(host, application.reactHost)
  }

  @Test
  fun theAppsPackageBringsEveryModuleTheScriptLooksUp_andNoViewManager() {
    val context = mock(ReactApplicationContext::class.java)
    val norvia = NorviaPackage()

    val names = norvia.createNativeModules(context).map { it.name }

    // The names the script reads from NativeModules.
    assertEquals(
      setOf("NameResolver", "NativeChannels", "NetworkTransports", "BuildFlavour", "NorviaWebView"), names.toSet())
    assertEquals(names.size, names.toSet().size)
    assertEquals(emptyList<Any>(), norvia.createViewManagers(context))
  }
}
