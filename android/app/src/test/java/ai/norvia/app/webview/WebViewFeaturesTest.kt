package ai.norvia.app.webview

import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.ReactApplicationContext
import org.junit.Assert.assertEquals
import org.junit.Test
import org.mockito.Mockito.mock

/** What the script is told of the web view features the bridge needs. */
class WebViewFeaturesTest {
  private fun missingWith(vararg supported: String): Any? =
    WebViewAnswersModule(mock(ReactApplicationContext::class.java), AppWebViewHooks()) { it in supported }
      .constants["missingFeatures"]

  @Test
  fun namesEachFeatureThePhoneLacks() {
    val listener = WebViewFeature.WEB_MESSAGE_LISTENER
    val script = WebViewFeature.DOCUMENT_START_SCRIPT
    assertEquals(emptyList<String>(), missingWith(listener, script))
    assertEquals(listOf(script), missingWith(listener))
    assertEquals(listOf(listener), missingWith(script))
    assertEquals(listOf(listener, script), missingWith())
  }
}
