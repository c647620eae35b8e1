// Signatures from the Android API reference (developer.android.com/reference), compileSdk 36.
// Only what reading picked files back uses.
package android.content;

import android.net.Uri;

public class ClipData {
  private ClipData() {}

  public int getItemCount() {
    throw new UnsupportedOperationException("stub");
  }

  public Item getItemAt(int index) {
    throw new UnsupportedOperationException("stub");
  }

  public static class Item {
    private Item() {}

    public Uri getUri() {
      throw new UnsupportedOperationException("stub");
    }
  }
}
