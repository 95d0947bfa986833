// Stub of AndroidX after https://developer.android.com/reference/androidx (versions in
// android/variables.gradle): only what the app and Capacitor's compiled classes use. Bodies are never run.
package androidx.annotation;

public @interface Nullable {}
