// Test double: a web message of text or of an ArrayBuffer's bytes. Follows
// androidx.webkit.WebMessageCompat in androidx/webkit 1.x (webkit/webkit/src/main/java/androidx/
// webkit/WebMessageCompat.java): getType() says which; getData() throws IllegalStateException
// unless the type is TYPE_STRING, getArrayBuffer() unless it is TYPE_ARRAY_BUFFER; the bytes
// must not be null.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Objects;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;

  private final @Nullable String data;
  private final @Nullable byte[] arrayBuffer;
  private final int type;

  public WebMessageCompat(@Nullable String data) {
    this.data = data;
    this.arrayBuffer = null;
    this.type = TYPE_STRING;
  }

  public WebMessageCompat(@NonNull byte[] arrayBuffer) {
    this.arrayBuffer = Objects.requireNonNull(arrayBuffer);
    this.data = null;
    this.type = TYPE_ARRAY_BUFFER;
  }

  public int getType() {
    return type;
  }

  public @Nullable String getData() {
    checkType(TYPE_STRING);
    return data;
  }

  public @NonNull byte[] getArrayBuffer() {
    checkType(TYPE_ARRAY_BUFFER);
    return Objects.requireNonNull(arrayBuffer);
  }

  private static String name(int type) {
    return type == TYPE_STRING ? "String" : type == TYPE_ARRAY_BUFFER ? "ArrayBuffer" : "Unknown";
  }

  private void checkType(int wanted) {
    if (wanted != type) {
      throw new IllegalStateException(
          "Wrong data accessor type detected. " + name(type) + " expected, but got " + name(wanted));
    }
  }
}
