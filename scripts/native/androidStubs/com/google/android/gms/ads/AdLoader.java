// Stub of the Google Mobile Ads SDK for Android 25.4 (play-services-ads, android/variables.gradle)
// after https://developers.google.com/admob/android/reference: only the members the app calls, with
// their documented signatures. Bodies are never run.
package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;

public class AdLoader {
    public void loadAd(AdRequest adRequest) {}

    public static class Builder {
        public Builder(Context context, String adUnitID) {}

        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener onNativeAdLoadedListener) { return this; }

        public Builder withAdListener(AdListener listener) { return this; }

        public Builder withNativeAdOptions(NativeAdOptions options) { return this; }

        public AdLoader build() { throw new UnsupportedOperationException(); }
    }
}
