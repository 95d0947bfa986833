// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.text;

public class TextUtils {
    public static String join(CharSequence delimiter, Object[] tokens) { throw new UnsupportedOperationException(); }

    public static String join(CharSequence delimiter, Iterable tokens) { throw new UnsupportedOperationException(); }
}
