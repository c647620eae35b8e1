// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Nullability as compileSdk 36's android.jar declares it, which Kotlin enforces there too.
package android.net;

import androidx.annotation.Nullable;
public class ConnectivityManager {
  private ConnectivityManager() {}

  public @Nullable Network getActiveNetwork() {
    throw new UnsupportedOperationException("stub");
  }

  public @Nullable NetworkCapabilities getNetworkCapabilities(@Nullable Network network) {
    throw new UnsupportedOperationException("stub");
  }
}
