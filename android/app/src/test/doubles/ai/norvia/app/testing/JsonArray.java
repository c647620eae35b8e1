package ai.norvia.app.testing;

import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableArray;
import java.util.ArrayList;
import java.util.List;

/** A WritableArray on an ArrayList (numbers as doubles, as the script would receive them). */
public final class JsonArray implements WritableArray {
  private final List<Object> values = new ArrayList<>();

  public static JsonArray of(Object... items) {
    JsonArray array = new JsonArray();
    for (Object item : items) {
      array.values.add(item);
    }
    return array;
  }

  public List<Object> toList() {
    List<Object> copy = new ArrayList<>();
    for (Object value : values) {
      copy.add(JsonMap.plain(value));
    }
    return copy;
  }

  @Override public boolean getBoolean(int index) { return (Boolean) values.get(index); }
  @Override public String getString(int index) { return (String) values.get(index); }
  @Override public int size() { return values.size(); }
  @Override public ArrayList<Object> toArrayList() { return new ArrayList<>(toList()); }
  @Override public void pushArray(ReadableArray array) { values.add(array); }
  @Override public void pushBoolean(boolean value) { values.add(value); }
  @Override public void pushDouble(double value) { values.add(value); }
  @Override public void pushInt(int value) { values.add((double) value); }
  @Override public void pushLong(long value) { values.add((double) value); }
  @Override public void pushMap(ReadableMap map) { values.add(map); }
  @Override public void pushNull() { values.add(null); }
  @Override public void pushString(String value) { values.add(value); }

  @Override public String toString() { return toList().toString(); }
}
