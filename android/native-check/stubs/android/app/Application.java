// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Its ComponentCallbacks2 side is left out: the app registers no callbacks.
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  public void onCreate() {
    throw new UnsupportedOperationException("stub");
  }
}
