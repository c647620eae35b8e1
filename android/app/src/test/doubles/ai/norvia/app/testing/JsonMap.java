package ai.norvia.app.testing;

import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import java.util.LinkedHashMap;
import java.util.Map;

/** A WritableMap on a LinkedHashMap, as the script would receive it (numbers as doubles). */
public final class JsonMap implements WritableMap {
  private final Map<String, Object> values = new LinkedHashMap<>();

  /** The values as plain Java: maps, lists, strings, booleans, doubles and nulls. */
  public Map<String, Object> toMap() {
    Map<String, Object> copy = new LinkedHashMap<>();
    for (Map.Entry<String, Object> entry : values.entrySet()) {
      copy.put(entry.getKey(), plain(entry.getValue()));
    }
    return copy;
  }

  static Object plain(Object value) {
    if (value instanceof JsonMap) {
      return ((JsonMap) value).toMap();
    }
    if (value instanceof JsonArray) {
      return ((JsonArray) value).toList();
    }
    return value;
  }

  @Override public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }
  @Override public boolean getBoolean(String name) { return (Boolean) values.get(name); }
  @Override public String getString(String name) { return (String) values.get(name); }
  @Override public boolean hasKey(String name) { return values.containsKey(name); }
  @Override public WritableMap copy() { JsonMap copy = new JsonMap(); copy.values.putAll(values); return copy; }
  @Override public void merge(ReadableMap source) { values.putAll(((JsonMap) source).values); }
  @Override public void putArray(String key, ReadableArray value) { values.put(key, value); }
  @Override public void putBoolean(String key, boolean value) { values.put(key, value); }
  @Override public void putDouble(String key, double value) { values.put(key, value); }
  @Override public void putInt(String key, int value) { values.put(key, (double) value); }
  @Override public void putLong(String key, long value) { values.put(key, (double) value); }
  @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }
  @Override public void putNull(String key) { values.put(key, null); }
  @Override public void putString(String key, String value) { values.put(key, value); }

  @Override public String toString() { return toMap().toString(); }
}
