// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members react-native-webview uses.
// Nullability as compileSdk 36's android.jar declares it, which Kotlin enforces there too.
package android.net;

import androidx.annotation.Nullable;
import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  private Uri() {}

  public static Uri parse(String uriString) {
    throw new UnsupportedOperationException("stub");
  }

  public static String decode(String s) {
    throw new UnsupportedOperationException("stub");
  }

  public abstract @Nullable String getHost();

  @Override
  public int compareTo(Uri other) {
    throw new UnsupportedOperationException("stub");
  }
}
