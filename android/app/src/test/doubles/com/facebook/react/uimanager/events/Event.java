// Test double: React Native's Event, keeping the view tag it was made for.
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
  private final int viewTag;

  protected Event() {
    this(-1, -1);
  }

  protected Event(int surfaceId, int viewTag) {
    this.viewTag = viewTag;
  }

  public final int getViewTag() {
    return viewTag;
  }

  public boolean canCoalesce() {
    return true;
  }

  public short getCoalescingKey() {
    return 0;
  }

  public abstract String getEventName();

  protected WritableMap getEventData() {
    return null;
  }
}
