package ai.norvia.app.webview

import android.os.Build
import android.webkit.WebView
import com.facebook.react.bridge.ReadableMap

/** The view's settings the library leaves at its own or the web view's defaults, as the script gives them. */
object ViewSettings {
  const val DEFAULT_TEXT_ENCODING = "UTF-8"

  @Suppress("DEPRECATION") // the web database: off unless the app asks
  fun apply(view: WebView, given: ReadableMap) {
    val settings = view.settings
    settings.allowContentAccess = given.isTrue("allowContentAccess")
    settings.databaseEnabled = given.isTrue("databaseEnabled")
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      settings.safeBrowsingEnabled = !given.hasKey("safeBrowsingEnabled") || given.getBoolean("safeBrowsingEnabled")
    }
    settings.defaultTextEncodingName =
      given.getString("defaultTextEncodingName")?.takeIf { it.isNotEmpty() } ?: DEFAULT_TEXT_ENCODING
  }

  /** The app's script for every frame, or null for none. */
  fun documentStartScript(given: ReadableMap?): String? =
    given?.getString("documentStartScript")?.takeIf { it.isNotEmpty() }

  private fun ReadableMap.isTrue(name: String) = hasKey(name) && getBoolean(name)
}
