// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// React Native's activity extends it; no member of its own is used.
package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
  public AppCompatActivity() {}
}
