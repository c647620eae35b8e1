// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Its members are left out: only stubs implement it, and nothing calls them.
package android.os;

public interface Parcelable {}
