// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.webkit;

public abstract class WebResourceError {
  private WebResourceError() {}

  public abstract int getErrorCode();

  public abstract CharSequence getDescription();
}
