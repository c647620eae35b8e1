// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
// The members a subclass overrides, and the constructor it calls.
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  protected constructor()

  protected constructor(surfaceId: Int, viewTag: Int)

  public open fun canCoalesce(): Boolean = TODO("stub")

  public open fun getCoalescingKey(): Short = TODO("stub")

  public abstract fun getEventName(): String

  protected open fun getEventData(): WritableMap? = TODO("stub")
}
