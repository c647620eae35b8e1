// Test double: React Native's Arguments makes native maps, which need the app's .so; these are
// plain Java (ai.norvia.app.testing.JsonMap and JsonArray).
package com.facebook.react.bridge;

import ai.norvia.app.testing.JsonArray;
import ai.norvia.app.testing.JsonMap;

public final class Arguments {
  private Arguments() {}

  public static WritableArray createArray() {
    return new JsonArray();
  }

  public static WritableMap createMap() {
    return new JsonMap();
  }
}
