// Stub of the Android SDK (API level 36, the compileSdk of android/variables.gradle) after
// https://developer.android.com/reference: only the members the app and Capacitor's compiled
// classes call, with their documented signatures. Bodies are never run.
package android.widget;

import android.content.Context;
import android.util.AttributeSet;

// In the SDK RatingBar extends AbsSeekBar, itself a ProgressBar.
public class RatingBar extends ProgressBar {
    public RatingBar(Context context, AttributeSet attrs, int defStyleAttr) {
        super(context, attrs, defStyleAttr);
    }

    public int getNumStars() { throw new UnsupportedOperationException(); }

    public void setNumStars(int numStars) {}

    public float getStepSize() { throw new UnsupportedOperationException(); }

    public void setStepSize(float stepSize) {}

    public float getRating() { throw new UnsupportedOperationException(); }

    public void setRating(float rating) {}
}
