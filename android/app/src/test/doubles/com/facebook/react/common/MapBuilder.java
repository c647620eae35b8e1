// Test double: as React Native 0.86's MapBuilder.kt, mutable HashMaps.
package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

public final class MapBuilder {
  public static final MapBuilder INSTANCE = new MapBuilder();

  private MapBuilder() {}

  public static <K, V> HashMap<K, V> newHashMap() {
    return new HashMap<>();
  }

  public static <K, V> Map<K, V> of(K k1, V v1) {
    Map<K, V> map = newHashMap();
    map.put(k1, v1);
    return map;
  }
}
