// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public Context getApplicationContext() {
    throw new UnsupportedOperationException("stub");
  }

  @Override
  public Object getSystemService(String name) {
    throw new UnsupportedOperationException("stub");
  }
}
