// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only a parameter type of WebChromeClient.onConsoleMessage; no member is used.
package android.webkit;

public class ConsoleMessage {
  public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel msgLevel) {
    throw new UnsupportedOperationException("stub");
  }

  public enum MessageLevel {
    TIP,
    LOG,
    WARNING,
    ERROR,
    DEBUG
  }
}
