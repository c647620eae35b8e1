// Test double: React Native 0.86's DefaultReactHost.kt makes one ReactHostImpl for the process on
// the first call (later calls get that one) from the context and packages given; its instance
// needs React Native's native libraries, so this host only keeps what it was made from. The
// static with "$default" is what Kotlin callers that leave parameters out call.
package com.facebook.react.defaults;

import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.ReactHost;
import com.facebook.react.ReactPackage;
import java.util.ArrayList;
import java.util.List;

public final class DefaultReactHost {
  public static final DefaultReactHost INSTANCE = new DefaultReactHost();

  /** The host made, with what it was made from. */
  public static final class Made implements ReactHost {
    public final Context context;
    public final List<ReactPackage> packages;
    public final String jsMainModulePath;
    public final String jsBundleAssetPath;
    public final @Nullable String jsBundleFilePath;

    Made(Context context, List<? extends ReactPackage> packages, String jsMainModulePath,
        String jsBundleAssetPath, @Nullable String jsBundleFilePath) {
      this.context = context;
      this.packages = new ArrayList<>(packages);
      this.jsMainModulePath = jsMainModulePath;
      this.jsBundleAssetPath = jsBundleAssetPath;
      this.jsBundleFilePath = jsBundleFilePath;
    }
  }

  private static @Nullable Made host;

  private DefaultReactHost() {}

  public static synchronized ReactHost getDefaultReactHost(
      Context context,
      List<? extends ReactPackage> packageList,
      String jsMainModulePath,
      String jsBundleAssetPath,
      @Nullable String jsBundleFilePath) {
    if (host == null) {
      host = new Made(context, packageList, jsMainModulePath, jsBundleAssetPath, jsBundleFilePath);
    }
    return host;
  }

  public static ReactHost getDefaultReactHost$default(
      Context context,
      List<? extends ReactPackage> packageList,
      String jsMainModulePath,
      String jsBundleAssetPath,
      String jsBundleFilePath,
      int defaults,
      Object unused) {
    return getDefaultReactHost(
        context,
        packageList,
        (defaults & 4) != 0 ? "index" : jsMainModulePath,
        (defaults & 8) != 0 ? "index.android.bundle" : jsBundleAssetPath,
        (defaults & 16) != 0 ? null : jsBundleFilePath);
  }

  /** A new process: no host made yet. */
  public static synchronized void reset() {
    host = null;
  }
}
