// Signatures from the AndroidX API reference (developer.android.com/reference/androidx).
// Only the chain from Activity to AppCompatActivity; no member is used.
package androidx.activity;

public class ComponentActivity extends androidx.core.app.ComponentActivity {
  public ComponentActivity() {}
}
