// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the base of AndroidX's FileProvider: its abstract members (query,
// insert, ...) are FileProvider's to implement, and nothing here calls them.
package android.content;

public abstract class ContentProvider {
  public ContentProvider() {}
}
