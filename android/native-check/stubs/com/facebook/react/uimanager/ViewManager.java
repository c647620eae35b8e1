// Signatures from React Native 0.86: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java
// (and ReactAndroid/api/ReactAndroid.api). Only the members the app and react-native-webview
// use; bodies never run.
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode>
    extends BaseJavaModule {
  public ViewManager() {
    super(null);
  }

  public ViewManager(@Nullable ReactApplicationContext reactContext) {
    super(reactContext);
  }

  protected ViewManagerDelegate<T> getDelegate() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public abstract @NonNull String getName();

  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);

  public void onDropViewInstance(@NonNull T view) {
    throw new UnsupportedOperationException("stub");
  }

  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {
    throw new UnsupportedOperationException("stub");
  }

  protected void onAfterUpdateTransaction(@NonNull T view) {
    throw new UnsupportedOperationException("stub");
  }

  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() {
    throw new UnsupportedOperationException("stub");
  }
}
