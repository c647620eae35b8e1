package ai.norvia.app

import ai.norvia.app.webview.WebViewAnswersModule
import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/** The app's own thin native modules. */
class NorviaPackage : ReactPackage {
  // Plain bridge modules, which the new architecture still loads through its
  // interop layer; moving them to TurboModules is a change of its own.
  @Suppress("OVERRIDE_DEPRECATION")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
    listOf(
      NameResolverModule(reactContext),
      NativeChannelsModule(reactContext),
      NetworkTransportsModule(reactContext),
      BuildFlavourModule(reactContext),
      WebViewAnswersModule(reactContext),
    )

  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> =
    emptyList()
}
