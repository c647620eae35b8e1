// Test double: as React Native 0.86's ScrollEventType.kt, each type with its event's JS name (the
// Kotlin companion too, which Kotlin callers go through).
package com.facebook.react.views.scroll;

public enum ScrollEventType {
  BEGIN_DRAG,
  END_DRAG,
  SCROLL,
  MOMENTUM_BEGIN,
  MOMENTUM_END;

  public static final Companion Companion = new Companion();

  public static String getJSEventName(ScrollEventType type) {
    switch (type) {
      case BEGIN_DRAG:
        return "topScrollBeginDrag";
      case END_DRAG:
        return "topScrollEndDrag";
      case SCROLL:
        return "topScroll";
      case MOMENTUM_BEGIN:
        return "topMomentumScrollBegin";
      case MOMENTUM_END:
        return "topMomentumScrollEnd";
      default:
        throw new IllegalArgumentException("Unsupported ScrollEventType: " + type);
    }
  }

  public static final class Companion {
    private Companion() {}

    public String getJSEventName(ScrollEventType type) {
      return ScrollEventType.getJSEventName(type);
    }
  }
}
