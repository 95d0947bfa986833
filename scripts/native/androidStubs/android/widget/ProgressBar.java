// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.widget;

import android.content.Context;
import android.content.res.ColorStateList;
import android.util.AttributeSet;
import android.view.View;

public class ProgressBar extends View {
    public ProgressBar(Context context, AttributeSet attrs, int defStyleAttr) {
        super(context);
    }

    public ColorStateList getProgressTintList() { throw new UnsupportedOperationException(); }

    public void setProgressTintList(ColorStateList tint) {}
}
