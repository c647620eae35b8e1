// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Its Parcelable side is left out: the app only passes a network back.
package android.net;

public class Network {
  private Network() {}
}
