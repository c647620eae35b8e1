// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// androidx.core, as React Native depends on it. Only the members
// react-native-webview uses; its ContentProvider overrides are left out.
package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

public class FileProvider extends ContentProvider {
  public FileProvider() {}

  public static Uri getUriForFile(
      @NonNull Context context, @NonNull String authority, @NonNull File file) {
    throw new UnsupportedOperationException("stub");
  }
}
