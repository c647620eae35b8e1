// Test double: Uri on java.net.URI, for the members the app reads.
package android.net;

import android.os.Parcelable;
import java.net.URI;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  private Uri() {}

  /** As Android's, never throws: a text it cannot read has no host. */
  public static Uri parse(String uriString) {
    String host;
    try {
      host = new URI(uriString).getHost();
    } catch (java.net.URISyntaxException unreadable) {
      host = null;
    }
    final String parsedHost = host;
    return new Uri() {
      @Override
      public String getHost() {
        return parsedHost;
      }

      @Override
      public String toString() {
        return uriString;
      }
    };
  }

  public static String decode(String s) {
    return java.net.URLDecoder.decode(s, java.nio.charset.StandardCharsets.UTF_8);
  }

  public abstract String getHost();

  @Override
  public int compareTo(Uri other) {
    return toString().compareTo(other.toString());
  }
}
