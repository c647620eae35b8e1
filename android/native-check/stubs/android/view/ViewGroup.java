// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses. Its abstract onLayout is left
// out: only stubs extend it.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child) {
    throw new UnsupportedOperationException("stub");
  }

  public void addView(View child, LayoutParams params) {
    throw new UnsupportedOperationException("stub");
  }

  public void removeView(View view) {
    throw new UnsupportedOperationException("stub");
  }

  public View getChildAt(int index) {
    throw new UnsupportedOperationException("stub");
  }

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
    throw new UnsupportedOperationException("stub");
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {
      throw new UnsupportedOperationException("stub");
    }
  }

  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }
  }
}
