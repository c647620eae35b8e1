package ai.norvia.app.webview

import ai.norvia.app.testing.JsonMap
import org.junit.Before
import org.junit.Test
import org.mockito.Mockito.verify

/** The settings the app gives the view beside the library's own props. */
class ViewSettingsTest {
  private lateinit var hooks: AppWebViewHooks

  @Before
  fun setUp() {
    hooks = TestViews.reset()
  }

  @Suppress("DEPRECATION")
  @Test
  fun theViewTakesEachSettingAsGiven() {
    val view = TestViews.webView()
    val given =
      JsonMap().apply {
        putBoolean("allowContentAccess", true)
        putBoolean("databaseEnabled", true)
        putBoolean("safeBrowsingEnabled", false)
        putString("defaultTextEncodingName", "windows-1256")
        putString("documentStartScript", "bridge()")
      }

    hooks.onAppSettings(view, given)

    verify(view.settings).allowContentAccess = true
    verify(view.settings).databaseEnabled = true
    verify(view.settings).safeBrowsingEnabled = false
    verify(view.settings).defaultTextEncodingName = "windows-1256"
  }

  @Suppress("DEPRECATION")
  @Test
  fun whatIsNotGivenStaysAtTheSafeDefaults() {
    val view = TestViews.webView()

    hooks.onAppSettings(view, JsonMap().apply { putString("defaultTextEncodingName", "") })

    verify(view.settings).allowContentAccess = false
    verify(view.settings).databaseEnabled = false
    verify(view.settings).safeBrowsingEnabled = true
    verify(view.settings).defaultTextEncodingName = ViewSettings.DEFAULT_TEXT_ENCODING
  }
}
