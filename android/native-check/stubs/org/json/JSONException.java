// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// org.json ships in android.jar, not in the JDK.
package org.json;

public class JSONException extends Exception {
  public JSONException(String s) {
    super(s);
  }
}
