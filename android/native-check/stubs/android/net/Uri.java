// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses. getHost is @Nullable in the
// reference; android.jar's annotations only warn, so it is a platform type here.
package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  private Uri() {}

  public static Uri parse(String uriString) {
    throw new UnsupportedOperationException("stub");
  }

  public static String decode(String s) {
    throw new UnsupportedOperationException("stub");
  }

  public abstract String getHost();

  @Override
  public int compareTo(Uri other) {
    throw new UnsupportedOperationException("stub");
  }
}
