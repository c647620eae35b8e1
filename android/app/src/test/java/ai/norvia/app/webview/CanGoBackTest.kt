package ai.norvia.app.webview

import ai.norvia.app.testing.UiThread
import android.content.Context
import android.view.View
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.UIManagerHelper
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWrapper
import org.junit.Before
import org.junit.Test
import org.mockito.ArgumentMatchers.any
import org.mockito.Mockito.mock
import org.mockito.Mockito.never
import org.mockito.Mockito.verify
import org.mockito.Mockito.`when`

/** The script's history question, read from the view the tag names when it is asked. */
class CanGoBackTest {
  private val context = mock(ReactApplicationContext::class.java)
  private val module = WebViewAnswersModule(context, AppWebViewHooks(RuntimePermissions { _, _ -> true })) { true }

  @Before
  fun setUp() {
    UiThread.reset()
    UIManagerHelper.reset()
  }

  /** A web view in its wrapper, mounted with [tag] as React Native mounts it. */
  private fun mounted(tag: Int, canGoBack: Boolean): RNCWebView {
    val webView = mock(RNCWebView::class.java)
    `when`(webView.canGoBack()).thenReturn(canGoBack)
    UIManagerHelper.mount(context, tag, RNCWebViewWrapper(mock(Context::class.java), webView))
    return webView
  }

  private fun ask(tag: Int): Promise {
    val promise = mock(Promise::class.java)
    module.canGoBack(tag.toDouble(), promise)
    UiThread.runDue()
    return promise
  }

  @Test
  fun aViewWithHistoryCanGoBack() {
    mounted(7, canGoBack = true)

    verify(ask(7)).resolve(true)
  }

  @Test
  fun aViewAtTheStartOfItsHistoryCannot() {
    mounted(7, canGoBack = false)

    verify(ask(7)).resolve(false)
  }

  @Test
  fun eachTagIsAnsweredFromItsOwnView() {
    mounted(7, canGoBack = false)
    mounted(9, canGoBack = true)

    verify(ask(9)).resolve(true)
    verify(ask(7)).resolve(false)
  }

  @Test
  fun aTagWithNoViewCannotGoBack() {
    mounted(9, canGoBack = true)

    verify(ask(7)).resolve(false)
  }

  @Test
  fun aViewDroppedBeforeTheQuestionCannotGoBack() {
    mounted(7, canGoBack = true)
    UIManagerHelper.unmount(context, 7)

    verify(ask(7)).resolve(false)
  }

  @Test
  fun beforeReactNativeHasAUIManagerTheAnswerIsNo() {
    verify(ask(7)).resolve(false)
  }

  @Test
  fun aTagOfAViewThatIsNoWebViewCannotGoBack() {
    UIManagerHelper.mount(context, 7, View(mock(Context::class.java)))

    verify(ask(7)).resolve(false)
  }

  @Test
  fun theAnswerIsReadOnTheUiThreadAtTheTimeOfAsking() {
    val webView = mounted(7, canGoBack = false)
    val promise = mock(Promise::class.java)

    module.canGoBack(7.0, promise)
    // The call comes off the UI thread; the view is read on it, when it runs.
    verify(promise, never()).resolve(any())
    `when`(webView.canGoBack()).thenReturn(true)
    UiThread.runDue()

    verify(promise).resolve(true)
  }
}
