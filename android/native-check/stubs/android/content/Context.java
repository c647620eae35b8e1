// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// android.jar carries no nullability that the Kotlin compiler enforces, so
// these stay platform types here too.
package android.content;

public abstract class Context {
  public static final String CONNECTIVITY_SERVICE = "connectivity";

  public abstract Context getApplicationContext();

  public abstract Object getSystemService(String name);
}
