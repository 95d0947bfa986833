// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.widget;

import android.content.Context;
import android.view.View;

public class TextView extends View {
    public TextView(Context context) {
        super(context);
    }

    public CharSequence getText() { throw new UnsupportedOperationException(); }

    public final void setText(CharSequence text) {}

    public float getTextSize() { throw new UnsupportedOperationException(); }

    public void setTextSize(float size) {}

    public void setTextColor(int color) {}
}
