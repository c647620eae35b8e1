// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// org.json ships in android.jar, not in the JDK. Only the members
// react-native-webview uses; of put, the overload it calls.
package org.json;

public class JSONObject {
  public JSONObject() {}

  public JSONObject(String json) throws JSONException {
    throw new UnsupportedOperationException("stub");
  }

  public String getString(String name) throws JSONException {
    throw new UnsupportedOperationException("stub");
  }

  public JSONObject put(String name, Object value) throws JSONException {
    throw new UnsupportedOperationException("stub");
  }
}
