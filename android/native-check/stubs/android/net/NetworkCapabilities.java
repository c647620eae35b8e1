// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// The transport constants with their platform values; the newer ones are
// added in API 31 (USB), 34 (THREAD) and 35 (SATELLITE).
package android.net;

public final class NetworkCapabilities {
  public static final int TRANSPORT_CELLULAR = 0;
  public static final int TRANSPORT_WIFI = 1;
  public static final int TRANSPORT_BLUETOOTH = 2;
  public static final int TRANSPORT_ETHERNET = 3;
  public static final int TRANSPORT_VPN = 4;
  public static final int TRANSPORT_WIFI_AWARE = 5;
  public static final int TRANSPORT_LOWPAN = 6;
  public static final int TRANSPORT_USB = 8;
  public static final int TRANSPORT_THREAD = 9;
  public static final int TRANSPORT_SATELLITE = 10;

  private NetworkCapabilities() {}

  public boolean hasTransport(int transportType) {
    throw new UnsupportedOperationException("stub");
  }
}
