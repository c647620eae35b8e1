// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Both getters are @Nullable in the reference; android.jar's annotations only
// warn, so here they are platform types as on a real build.
package android.net;

public class ConnectivityManager {
  private ConnectivityManager() {}

  public Network getActiveNetwork() {
    throw new UnsupportedOperationException("stub");
  }

  public NetworkCapabilities getNetworkCapabilities(Network network) {
    throw new UnsupportedOperationException("stub");
  }
}
