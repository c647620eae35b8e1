// Test double: a web message that keeps its text.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  private final @Nullable String data;

  public WebMessageCompat(@Nullable String data) {
    this.data = data;
  }

  public @Nullable String getData() {
    return data;
  }
}
