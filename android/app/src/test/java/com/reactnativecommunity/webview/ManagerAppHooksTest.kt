package com.reactnativecommunity.webview

import ai.norvia.app.testing.JsonArray
import ai.norvia.app.testing.JsonMap
import ai.norvia.app.webview.AppWebViewHooks
import ai.norvia.app.webview.RuntimePermissions
import ai.norvia.app.webview.TestViews
import android.content.Context
import android.webkit.DownloadListener
import android.webkit.WebSettings
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import org.junit.Assert.assertEquals
import org.junit.Assert.assertSame
import org.junit.Before
import org.junit.Test
import org.mockito.ArgumentCaptor
import org.mockito.ArgumentMatchers.anyMap
import org.mockito.ArgumentMatchers.anyString
import org.mockito.Mockito.inOrder
import org.mockito.Mockito.mock
import org.mockito.Mockito.never
import org.mockito.Mockito.times
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/**
 * What the app's patch adds to the library's view manager: the app's hooks hear each view made
 * and dropped, a load the app asks for (with its load id and headers) reaches the view as asked,
 * and the app's event stream is exported. (In the library's package for the view's
 * package-visible steps.)
 */
class ManagerAppHooksTest {
  /** The library's manager, with the end of a props update React Native calls reachable. */
  private class Manager : RNCWebViewManager() {
    fun endUpdate(view: RNCWebViewWrapper) = onAfterUpdateTransaction(view)
  }

  private val manager = Manager()
  private val application = mock(ReactApplicationContext::class.java)
  private val context = ThemedReactContext(application, mock(Context::class.java), "norvia", 1)
  private lateinit var webView: RNCWebView

  @Before
  fun setUp() {
    webView = mock(RNCWebView::class.java)
    webView.place(context, null, -1)
    `when`(webView.themedReactContext).thenReturn(context)
    `when`(webView.settings).thenReturn(mock(WebSettings::class.java))
  }

  /** The view as the manager makes it, mounted with [tag]. */
  private fun created(tag: Int = 7): RNCWebViewWrapper {
    val wrapper = manager.createViewInstance(context, webView)
    wrapper.id = tag
    return wrapper
  }

  @Test
  fun theAppsHooksHearEachViewMadeInItsWrapper() {
    val hooks = mock(RNCWebViewAppHooks::class.java)
    RNCWebViewAppHooks.Registry.set(hooks)

    val wrapper = created()

    verify(hooks).onViewCreated(webView)
    assertSame(webView, wrapper.webView)
  }

  @Test
  fun theAppsDownloadListenerReplacesTheLibrarys() {
    TestViews.reset()
    created()

    val listeners = ArgumentCaptor.forClass(DownloadListener::class.java)
    verify(webView, times(2)).setDownloadListener(listeners.capture())
    // The last set is the one the view keeps: it reports in the app's stream, and starts no
    // system download (which would need the library's module).
    listeners.value.onDownloadStart("https://a.test/f.zip", "ua", "", "application/zip", 12L)
    assertEquals(listOf("download https://a.test/f.zip"), TestViews.sentLines(7))
    verify(application, never()).getNativeModule(RNCWebViewModule::class.java)
  }

  @Test
  fun theAppsHooksLetGoOfADroppedViewBeforeItIsDestroyed() {
    val hooks = mock(RNCWebViewAppHooks::class.java)
    RNCWebViewAppHooks.Registry.set(hooks)
    val wrapper = created()

    manager.onDropViewInstance(wrapper)

    val order = inOrder(hooks, webView)
    order.verify(hooks).onViewDropped(webView)
    order.verify(webView).cleanupCallbacksAndDestroy()
    verify(application).removeLifecycleEventListener(webView)
  }

  @Test
  fun aDroppedViewsHeldQuestionsAreAnsweredAsItGoes() {
    val hooks = TestViews.reset(AppWebViewHooks(RuntimePermissions { _, _ -> true }))
    val wrapper = created()
    val request = TestViews.permissionRequest("https://a.test", "android.webkit.resource.AUDIO_CAPTURE")
    hooks.onPermissionRequest(webView, request)

    manager.onDropViewInstance(wrapper)

    verify(request).deny()
  }

  private fun source(url: String, loadId: Int? = null, vararg headers: Pair<String, String>): JsonMap =
    JsonMap().apply {
      putString("uri", url)
      loadId?.let { putInt("loadId", it) }
      if (headers.isNotEmpty()) {
        putArray(
          "headers",
          JsonArray.of(*headers.map { (name, value) -> JsonMap().apply { putString("name", name); putString("value", value) } }.toTypedArray()))
      }
    }

  private fun load(wrapper: RNCWebViewWrapper, source: JsonMap) {
    manager.setNewSource(wrapper, source)
    manager.endUpdate(wrapper)
  }

  @Suppress("UNCHECKED_CAST")
  private fun loadedHeaders(url: String): Map<String, String> {
    val headers = ArgumentCaptor.forClass(Map::class.java) as ArgumentCaptor<Map<String, String>>
    verify(webView).loadUrl(org.mockito.ArgumentMatchers.eq(url), headers.capture())
    return headers.value
  }

  @Test
  fun theAppsHeadersReachTheViewExactly_inTheirOrder_withTheUserAgentForThisRequestOnly() {
    RNCWebViewAppHooks.Registry.set(mock(RNCWebViewAppHooks::class.java))
    val wrapper = created()

    // An order a hash map would not keep.
    load(wrapper, source(A, 1, "Accept-Language" to "ar", "X-Norvia-Client" to "android", "User-Agent" to "Norvia/2"))

    val headers = loadedHeaders(A)
    assertEquals(mapOf("Accept-Language" to "ar", "X-Norvia-Client" to "android", "User-Agent" to "Norvia/2"), headers)
    assertEquals(listOf("Accept-Language", "X-Norvia-Client", "User-Agent"), headers.keys.toList())
    verify(webView.settings, never()).userAgentString = anyString()
  }

  @Test
  fun aLoadWithoutHeadersHasNone() {
    RNCWebViewAppHooks.Registry.set(mock(RNCWebViewAppHooks::class.java))
    val wrapper = created()

    load(wrapper, source(A, 1))

    assertEquals(emptyMap<String, String>(), loadedHeaders(A))
  }

  @Test
  fun theAppCanLoadTheUrlShownAgain_givenALoadId() {
    RNCWebViewAppHooks.Registry.set(mock(RNCWebViewAppHooks::class.java))
    val wrapper = created()
    `when`(webView.url).thenReturn(A)

    load(wrapper, source(A, 2, "X-Norvia-Client" to "android"))

    assertEquals(mapOf("X-Norvia-Client" to "android"), loadedHeaders(A))
  }

  @Test
  fun withoutALoadIdTheUrlShownIsNotLoadedAgain_butAnotherIs() {
    RNCWebViewAppHooks.Registry.set(mock(RNCWebViewAppHooks::class.java))
    val wrapper = created()
    `when`(webView.url).thenReturn(A)

    load(wrapper, source(A))
    verify(webView, never()).loadUrl(anyString(), anyMap())

    load(wrapper, source(B))
    assertEquals(emptyMap<String, String>(), loadedHeaders(B))
  }

  @Test
  fun theAppsStreamIsExportedBesideTheLibrarysEvents() {
    val events = manager.exportedCustomDirectEventTypeConstants!!

    assertEquals(mapOf("registrationName" to "onAppEvent"), events["topAppEvent"])
    assertEquals(mapOf("registrationName" to "onLoadingProgress"), events["topLoadingProgress"])
  }

  private companion object {
    const val A = "https://a.test/"
    const val B = "https://b.test/"
  }
}
