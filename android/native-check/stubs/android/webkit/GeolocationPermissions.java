// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the callback a geolocation prompt is answered through.
package android.webkit;

public class GeolocationPermissions {
  private GeolocationPermissions() {}

  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
