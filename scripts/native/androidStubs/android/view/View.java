// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;

public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;

    public View(Context context) {}

    public int getVisibility() { throw new UnsupportedOperationException(); }

    public void setVisibility(int visibility) {}

    public ViewGroup.LayoutParams getLayoutParams() { throw new UnsupportedOperationException(); }

    public void setLayoutParams(ViewGroup.LayoutParams params) {}

    public Drawable getBackground() { throw new UnsupportedOperationException(); }

    public void setBackground(Drawable background) {}

    public void setBackgroundColor(int color) {}

    public final ViewParent getParent() { throw new UnsupportedOperationException(); }
}
