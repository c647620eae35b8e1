// Test double: every view's events go to RecordingEventDispatcher.shared; no view resolves.
package com.facebook.react.uimanager;

import android.view.View;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.UIManager;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.RecordingEventDispatcher;

public final class UIManagerHelper {
  private UIManagerHelper() {}

  public static UIManager getUIManagerForReactTag(ReactContext context, int reactTag) {
    return null;
  }

  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return RecordingEventDispatcher.shared;
  }

  public static int getSurfaceId(View view) {
    return 1;
  }
}
