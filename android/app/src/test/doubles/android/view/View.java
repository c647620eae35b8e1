// Test double: a View that keeps its context and parent; everything else does nothing.
// Android's getContext and getParent are final, so a mock of a view cannot answer them: a test
// places its mock with place(), which is final too and so runs on a mock.
package android.view;

import android.content.Context;
import android.graphics.Paint;

public class View {
  private Context context;
  private ViewParent parent;
  private int id = -1;

  public final void place(Context context, ViewParent parent, int id) {
    this.context = context;
    this.parent = parent;
    this.id = id;
  }

  public static final int GONE = 8;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  public static final int VISIBLE = 0;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public final ViewParent getParent() {
    return parent;
  }

  public View getRootView() {
    return null;
  }

  public int getId() {
    return id;
  }

  /** As Android's: React Native sets a mounted view's id to its tag. */
  public void setId(int id) {
    this.id = id;
  }

  /** What ViewGroup.addView and removeView do to the child (final, so it runs on a mock too). */
  final void assignParent(ViewParent parent) {
    this.parent = parent;
  }

  public final int getWidth() {
    return 0;
  }

  public final int getHeight() {
    return 0;
  }

  public int getVisibility() {
    return 0;
  }

  public void setVisibility(int visibility) {
  }

  public ViewGroup.LayoutParams getLayoutParams() {
    return null;
  }

  public void setLayoutParams(ViewGroup.LayoutParams params) {
  }

  public void setBackgroundColor(int color) {
  }

  public void setLayerType(int layerType, Paint paint) {
  }

  public int getOverScrollMode() {
    return 0;
  }

  public void setOverScrollMode(int overScrollMode) {
  }

  public boolean isHorizontalScrollBarEnabled() {
    return false;
  }

  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {
  }

  public boolean isVerticalScrollBarEnabled() {
    return false;
  }

  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {
  }

  @Deprecated
  public int getSystemUiVisibility() {
    return 0;
  }

  @Deprecated
  public void setSystemUiVisibility(int visibility) {
  }

  public boolean post(Runnable action) {
    return false;
  }

  public final boolean requestFocus() {
    return false;
  }

  public boolean onTouchEvent(MotionEvent event) {
    return false;
  }

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    return null;
  }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {
  }

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {
  }

  protected int computeHorizontalScrollRange() {
    return 0;
  }

  protected int computeVerticalScrollRange() {
    return 0;
  }
}
