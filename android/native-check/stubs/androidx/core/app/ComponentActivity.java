// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// Only the chain from Activity to AppCompatActivity; no member is used.
package androidx.core.app;

import android.app.Activity;

public class ComponentActivity extends Activity {
  public ComponentActivity() {}
}
