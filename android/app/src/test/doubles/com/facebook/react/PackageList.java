// Test double: the autolinked packages, as React Native's Gradle plugin generates them
// (GeneratePackageListTask.kt's template: a fresh list at each call). Of the app's native
// dependencies only react-native-webview's package is here; the others need their own sources.
package com.facebook.react;

import android.app.Application;
import com.reactnativecommunity.webview.RNCWebViewPackage;
import java.util.ArrayList;

public class PackageList {
  private final Application application;

  public PackageList(Application application) {
    this.application = application;
  }

  public ArrayList<ReactPackage> getPackages() {
    ArrayList<ReactPackage> packages = new ArrayList<>();
    packages.add(new RNCWebViewPackage());
    return packages;
  }
}
