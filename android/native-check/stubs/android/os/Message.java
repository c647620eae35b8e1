// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the members a new-window request uses.
package android.os;

public final class Message {
  public Object obj;

  public Message() {}

  public void sendToTarget() {
    throw new UnsupportedOperationException("stub");
  }
}
