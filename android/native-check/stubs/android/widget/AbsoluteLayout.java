// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the link from ViewGroup to WebView; deprecated since API 3, as here.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }
}
