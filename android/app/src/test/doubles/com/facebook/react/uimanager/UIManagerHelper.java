// Test double: every view's events go to RecordingEventDispatcher.shared. Views resolve as in
// React Native 0.86's bridgeless UIManagerHelper.kt (getUIManagerForReactTag: the context's
// FabricUIManager, null while the instance is not initialized) and FabricUIManager.resolveView
// (the view mounted with that tag on one of its surfaces, else null). A context has a UIManager
// once a test mounts a view in it.
package com.facebook.react.uimanager;

import android.view.View;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.UIManager;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.RecordingEventDispatcher;
import java.util.HashMap;
import java.util.IdentityHashMap;
import java.util.Map;

public final class UIManagerHelper {
  /** A context's UIManager: the views mounted on its surfaces, by tag. */
  private static final class MountedViews implements UIManager {
    final Map<Integer, View> views = new HashMap<>();

    @Override
    public synchronized View resolveView(int reactTag) {
      return views.get(reactTag);
    }
  }

  private static final Map<ReactContext, MountedViews> uiManagers = new IdentityHashMap<>();

  private UIManagerHelper() {}

  public static synchronized UIManager getUIManagerForReactTag(ReactContext context, int reactTag) {
    return uiManagers.get(context);
  }

  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return RecordingEventDispatcher.shared;
  }

  public static int getSurfaceId(View view) {
    return 1;
  }

  /** React Native mounts [view] with [tag] (its id) in [context]'s instance. */
  public static synchronized void mount(ReactContext context, int tag, View view) {
    view.setId(tag);
    MountedViews mounted = uiManagers.computeIfAbsent(context, c -> new MountedViews());
    synchronized (mounted) {
      mounted.views.put(tag, view);
    }
  }

  /** The view of [tag] is deleted; [context]'s instance lives on. */
  public static synchronized void unmount(ReactContext context, int tag) {
    MountedViews mounted = uiManagers.get(context);
    if (mounted != null) {
      synchronized (mounted) {
        mounted.views.remove(tag);
      }
    }
  }

  public static synchronized void reset() {
    uiManagers.clear();
  }
}
