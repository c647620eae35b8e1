package com.facebook.react.uimanager.events;

import ai.norvia.app.testing.JsonMap;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** What views dispatched to the script, in order. (In this package to read an event's data.) */
public final class RecordingEventDispatcher implements EventDispatcher {
  public static final class Sent {
    public final int viewTag;
    public final String name;
    public final Map<String, Object> data;
    public final boolean coalesces;

    Sent(int viewTag, String name, Map<String, Object> data, boolean coalesces) {
      this.viewTag = viewTag;
      this.name = name;
      this.data = data;
      this.coalesces = coalesces;
    }
  }

  public static final RecordingEventDispatcher shared = new RecordingEventDispatcher();

  private final List<Sent> sent = new ArrayList<>();

  @Override
  public synchronized void dispatchEvent(Event<?> event) {
    Object data = event.getEventData();
    sent.add(new Sent(
        event.getViewTag(),
        event.getEventName(),
        data == null ? null : ((JsonMap) data).toMap(),
        event.canCoalesce()));
  }

  public synchronized List<Sent> sent() {
    return new ArrayList<>(sent);
  }

  public synchronized void clear() {
    sent.clear();
  }
}
