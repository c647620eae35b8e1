// Test double: as React Native 0.86's ThemedReactContext.kt, a view's context on its own base
// context that hands lifecycle listeners, the activity and the modules to the application's
// React context.
package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public final class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext reactApplicationContext;
  private final @Nullable String moduleName;
  private final int surfaceId;

  public ThemedReactContext(
      ReactApplicationContext reactApplicationContext,
      Context base,
      @Nullable String moduleName,
      int surfaceId) {
    super(base);
    this.reactApplicationContext = reactApplicationContext;
    this.moduleName = moduleName;
    this.surfaceId = surfaceId;
  }

  public ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  public @Nullable String getModuleName() {
    return moduleName;
  }

  public int getSurfaceId() {
    return surfaceId;
  }

  @Override
  public void addLifecycleEventListener(LifecycleEventListener listener) {
    reactApplicationContext.addLifecycleEventListener(listener);
  }

  @Override
  public void removeLifecycleEventListener(LifecycleEventListener listener) {
    reactApplicationContext.removeLifecycleEventListener(listener);
  }

  @Override
  public @Nullable Activity getCurrentActivity() {
    return reactApplicationContext.getCurrentActivity();
  }

  @Override
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return reactApplicationContext.getJSModule(jsInterface);
  }

  @Override
  public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
    return reactApplicationContext.getNativeModule(nativeModuleInterface);
  }

  @Override
  public @Nullable JavaScriptContextHolder getJavaScriptContextHolder() {
    return reactApplicationContext.getJavaScriptContextHolder();
  }
}
