// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

// In the SDK WebView extends AbsoluteLayout, itself a ViewGroup.
public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
    }
}
