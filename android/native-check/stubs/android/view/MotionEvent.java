// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only a parameter type of View.onTouchEvent; no member is used.
package android.view;

public final class MotionEvent {
  private MotionEvent() {}
}
