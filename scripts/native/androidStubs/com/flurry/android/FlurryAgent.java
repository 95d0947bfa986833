// Stub of the Flurry Analytics SDK for Android 14.4.0 (android/app/build.gradle) after its
// FlurryAgent reference (https://developer.yahoo.com/flurry/docs/): only the members the app calls.
package com.flurry.android;

import android.content.Context;

public final class FlurryAgent {
    public static void setUserId(String userId) {}

    public static class Builder {
        public Builder withCaptureUncaughtExceptions(boolean captureExceptions) { return this; }

        public Builder withSessionForceStart(boolean isForce) { return this; }

        public void build(Context context, String apiKey) {}
    }
}
