// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// Only the chain from Activity to AppCompatActivity; no member is used.
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

public class FragmentActivity extends ComponentActivity {
  public FragmentActivity() {}
}
