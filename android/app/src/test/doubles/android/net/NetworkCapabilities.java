// Test double: Android's NetworkCapabilities is final, so tests make one with its transports.
package android.net;

import java.util.Arrays;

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

  private final int[] transports;

  private NetworkCapabilities(int[] transports) {
    this.transports = transports.clone();
  }

  public static NetworkCapabilities withTransports(int... transports) {
    return new NetworkCapabilities(transports);
  }

  public boolean hasTransport(int transportType) {
    return Arrays.stream(transports).anyMatch(transport -> transport == transportType);
  }
}
