package ai.norvia.app

import ai.norvia.app.webview.AppWebViewHooks
import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.reactnativecommunity.webview.RNCWebViewAppHooks

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          add(NorviaPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before any web view exists: the library's views report to the app from their first event.
    RNCWebViewAppHooks.Registry.set(AppWebViewHooks.shared)
    loadReactNative(this)
  }
}
