package ai.norvia.app

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.facebook.react.modules.core.PermissionListener

/** Android creates it with the app's one permission queue (the constructor without arguments). */
class MainActivity(private val permissionQueue: PermissionQueue = PermissionQueue.shared) :
  ReactActivity(), PermissionQueue.Host {

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "NorviaAI"

  /**
   * Returns the instance of the [ReactActivityDelegate]. We use [DefaultReactActivityDelegate]
   * which allows you to enable New Architecture with a single boolean flags [fabricEnabled]
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  /**
   * Every module's request (the permissions library's, any other) takes its turn in the queue:
   * asked straight away, a second would replace the first one's listener.
   */
  override fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    permissionQueue.request(permissions, requestCode, listener ?: PermissionListener { _, _, _ -> true })
  }

  override fun showPermissionDialog(permissions: Array<String>, requestCode: Int, listener: PermissionListener) {
    super.requestPermissions(permissions, requestCode, listener)
  }

  override fun onResume() {
    // After React's own resume, which hands on a result that came while paused.
    super.onResume()
    permissionQueue.resumed(this)
  }

  override fun onPause() {
    permissionQueue.paused(this)
    super.onPause()
  }

  override fun onDestroy() {
    // Before React lets go of the activity: a listener may still ask it about its answer.
    permissionQueue.destroyed(this)
    super.onDestroy()
  }
}
