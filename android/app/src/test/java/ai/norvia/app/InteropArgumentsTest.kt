package ai.norvia.app

import ai.norvia.app.webview.WebViewAnswersModule
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.Dynamic
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * The app's bridge modules as React Native's interop layer calls them: it refuses, with an
 * exception the script sees as a rejection, any argument whose JavaScript value the parameter's
 * Java type cannot take (JavaTurboModule.cpp), and a parameter type it does not know
 * (TurboModuleInteropUtils.kt) fails the whole module.
 */
class InteropArgumentsTest {
  private enum class Js { STRING, NUMBER, BOOLEAN, OBJECT, ARRAY, NULL }

  private fun accepts(type: Class<*>, value: Js): Boolean =
    when (type) {
      Dynamic::class.java -> true
      java.lang.Double.TYPE, java.lang.Float.TYPE, Integer.TYPE -> value == Js.NUMBER
      java.lang.Boolean.TYPE -> value == Js.BOOLEAN
      else ->
        value == Js.NULL ||
          when (type) {
            String::class.java -> value == Js.STRING
            java.lang.Double::class.java, java.lang.Float::class.java, Integer::class.java -> value == Js.NUMBER
            java.lang.Boolean::class.java -> value == Js.BOOLEAN
            ReadableMap::class.java -> value == Js.OBJECT || value == Js.ARRAY
            ReadableArray::class.java -> value == Js.ARRAY
            else -> false
          }
    }

  private val known =
    setOf<Class<*>>(
      java.lang.Double.TYPE, java.lang.Float.TYPE, Integer.TYPE, java.lang.Boolean.TYPE,
      java.lang.Double::class.java, java.lang.Float::class.java, Integer::class.java, java.lang.Boolean::class.java,
      String::class.java, Callback::class.java, Promise::class.java, ReadableMap::class.java,
      ReadableArray::class.java, Dynamic::class.java,
    )

  private val modules =
    listOf(
      NativeChannelsModule::class.java,
      NameResolverModule::class.java,
      NetworkTransportsModule::class.java,
      BuildFlavourModule::class.java,
      WebViewAnswersModule::class.java,
    )

  private fun reply() = NativeChannelsModule::class.java.methods.single { it.name == "reply" }

  @Test
  fun aHandlersReplyCrossesWhateverJsonValueItIs() {
    val value = reply().parameterTypes[1]
    for (kind in Js.values()) {
      assertTrue("a reply of a $kind value is refused by ${value.simpleName}", accepts(value, kind))
    }
  }

  @Test
  fun aReplyNamesItsCallByTheNumberTheCallCameWith_andAnErrorAsTextOrNull() {
    val (callId, _, error) = reply().parameterTypes
    assertTrue(accepts(callId, Js.NUMBER))
    assertTrue(accepts(error, Js.STRING) && accepts(error, Js.NULL))
  }

  @Test
  fun everyMethodTakesOnlyTypesTheInteropLayerKnows() {
    val unknown =
      modules.flatMap { module ->
        module.methods
          .filter { it.isAnnotationPresent(ReactMethod::class.java) }
          .flatMap { method -> method.parameterTypes.filter { it !in known }.map { "${module.simpleName}.${method.name}: ${it.name}" } }
      }
    assertEquals(emptyList<String>(), unknown)
  }
}
