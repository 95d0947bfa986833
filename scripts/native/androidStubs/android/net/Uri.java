// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new UnsupportedOperationException(); }

    public abstract String getScheme();

    public abstract String getPath();
}
