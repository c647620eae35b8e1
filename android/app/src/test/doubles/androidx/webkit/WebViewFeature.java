// Test double: every feature is supported unless a test takes some away (supportOnly).
package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

  private static Set<String> supported = null;

  private WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    return supported == null || supported.contains(feature);
  }

  /** The phone's web view has these features only. */
  public static void supportOnly(String... features) {
    supported = new HashSet<>(Arrays.asList(features));
  }

  public static void supportAll() {
    supported = null;
  }
}
