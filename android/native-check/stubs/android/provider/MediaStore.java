// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only the capture actions react-native-webview starts.
package android.provider;

public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";

  public MediaStore() {}
}
