// Stub of the resource class the Android build generates: the string resource flurry_api_key comes
// from resValue in android/app/build.gradle.
package tolvk.quillfern.app;

public final class R {
    public static final class string {
        public static final int flurry_api_key = 0x7f0f0001;
    }
}
