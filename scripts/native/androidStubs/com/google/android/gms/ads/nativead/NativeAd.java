// Stub of the Google Mobile Ads SDK for Android 25.4 (play-services-ads, android/variables.gradle)
// after https://developers.google.com/admob/android/reference: only the members the app calls, with
// their documented signatures. Bodies are never run.
package com.google.android.gms.ads.nativead;

import android.graphics.drawable.Drawable;

public abstract class NativeAd {
    public abstract String getHeadline();

    public abstract String getAdvertiser();

    public abstract String getBody();

    public abstract String getStore();

    public abstract String getPrice();

    public abstract String getCallToAction();

    public abstract Double getStarRating();

    public abstract Image getIcon();

    public abstract void destroy();

    public abstract static class Image {
        public abstract Drawable getDrawable();
    }

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
