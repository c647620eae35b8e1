// Test double: React Native 0.86's ReactBuildConfig.kt reads DEBUG from the build's BuildConfig;
// here it is a release build's (so no web contents debugging, which needs a device's web view).
package com.facebook.react.common.build;

public final class ReactBuildConfig {
  public static final ReactBuildConfig INSTANCE = new ReactBuildConfig();

  // Not a compile-time constant, as the real value is read at run time.
  public static final boolean DEBUG = Boolean.parseBoolean("false");

  private ReactBuildConfig() {}
}
