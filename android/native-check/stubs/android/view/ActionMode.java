// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Callback is the whole interface, since react-native-webview implements it.
package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
  public ActionMode() {}

  public abstract void finish();

  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, Menu menu);

    boolean onPrepareActionMode(ActionMode mode, Menu menu);

    boolean onActionItemClicked(ActionMode mode, MenuItem item);

    void onDestroyActionMode(ActionMode mode);
  }

  public abstract static class Callback2 implements Callback {
    public Callback2() {}

    public void onGetContentRect(ActionMode mode, View view, Rect outRect) {
      throw new UnsupportedOperationException("stub");
    }
  }
}
