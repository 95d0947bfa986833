// Stub of AndroidX after https://developer.android.com/reference/androidx (versions in
// android/variables.gradle): only what the app and Capacitor's compiled classes use. Bodies are never run.
package androidx.appcompat.app;

import android.app.Activity;

// In AndroidX the chain is AppCompatActivity, FragmentActivity, ComponentActivity, Activity.
public class AppCompatActivity extends Activity {}
