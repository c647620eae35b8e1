package ai.norvia.app

import com.facebook.react.bridge.ReactApplicationContext
import org.junit.Assert.assertEquals
import org.junit.Test
import org.mockito.Mockito.mock

/** The script picks its service's configuration by the flavour this APK was built as. */
class BuildFlavourModuleTest {
  @Test
  fun tellsTheScriptTheGradleFlavour() {
    val module = BuildFlavourModule(mock(ReactApplicationContext::class.java))

    assertEquals("BuildFlavour", module.name)
    assertEquals(mapOf("flavour" to BuildConfig.FLAVOR), module.constants)
  }
}
