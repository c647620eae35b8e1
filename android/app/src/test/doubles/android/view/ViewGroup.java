// Test double: a ViewGroup that holds its children in order and is their parent, as AOSP's
// frameworks/base/core/java/android/view/ViewGroup.java does (addView, addViewInner, removeView,
// getChildAt); it lays nothing out, and its layout parameters are plain values.
package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();

  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child) {
    addView(child, null);
  }

  public void addView(View child, LayoutParams params) {
    if (child == null) {
      throw new IllegalArgumentException("Cannot add a null child view to a ViewGroup");
    }
    // As addViewInner: a view has one parent at a time.
    if (child.getParent() != null) {
      throw new IllegalStateException(
          "The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    children.add(child);
    child.assignParent(this);
  }

  public void removeView(View view) {
    if (children.remove(view)) {
      view.assignParent(null);
    }
  }

  public int getChildCount() {
    return children.size();
  }

  /** As Android's: null for an index with no child. */
  public View getChildAt(int index) {
    return index < 0 || index >= children.size() ? null : children.get(index);
  }

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {
    }
  }

  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }
  }
}
