package ai.norvia.app

import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule

/** Tells the app's script which Gradle flavour this APK was built as. */
class BuildFlavourModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {

  override fun getName() = "BuildFlavour"

  override fun getConstants(): Map<String, Any> = mapOf("flavour" to BuildConfig.FLAVOR)
}
