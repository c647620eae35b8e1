// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// SDK_INT is read at run time on a device, so it is no constant here either:
// a version check is not folded away. Only the version codes used.
package android.os;

public class Build {
  public Build() {}

  public static class VERSION {
    public static final int SDK_INT = Integer.parseInt("36");

    public VERSION() {}
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int P = 28;

    public VERSION_CODES() {}
  }
}
