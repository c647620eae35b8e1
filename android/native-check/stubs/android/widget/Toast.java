// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses.
package android.widget;

import android.content.Context;

public class Toast {
  public static final int LENGTH_LONG = 1;

  public Toast(Context context) {
    throw new UnsupportedOperationException("stub");
  }

  public static Toast makeText(Context context, CharSequence text, int duration) {
    throw new UnsupportedOperationException("stub");
  }

  public void show() {
    throw new UnsupportedOperationException("stub");
  }
}
