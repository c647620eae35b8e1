// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the type of View.getParent; no member is used.
package android.view;

public interface ViewParent {}
