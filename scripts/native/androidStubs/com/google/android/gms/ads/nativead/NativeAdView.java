// Stub of the Google Mobile Ads SDK for Android 25.4 (play-services-ads, android/variables.gradle)
// after https://developers.google.com/admob/android/reference: only the members the app calls, with
// their documented signatures. Bodies are never run.
package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;

public final class NativeAdView extends FrameLayout {
    public NativeAdView(Context context) {
        super(context);
    }

    public View getHeadlineView() { throw new UnsupportedOperationException(); }

    public void setHeadlineView(View view) {}

    public View getAdvertiserView() { throw new UnsupportedOperationException(); }

    public void setAdvertiserView(View view) {}

    public View getBodyView() { throw new UnsupportedOperationException(); }

    public void setBodyView(View view) {}

    public View getStoreView() { throw new UnsupportedOperationException(); }

    public void setStoreView(View view) {}

    public View getPriceView() { throw new UnsupportedOperationException(); }

    public void setPriceView(View view) {}

    public View getStarRatingView() { throw new UnsupportedOperationException(); }

    public void setStarRatingView(View view) {}

    public View getCallToActionView() { throw new UnsupportedOperationException(); }

    public void setCallToActionView(View view) {}

    public View getIconView() { throw new UnsupportedOperationException(); }

    public void setIconView(View view) {}

    public MediaView getMediaView() { throw new UnsupportedOperationException(); }

    public void setMediaView(MediaView view) {}

    public void setNativeAd(NativeAd nativeAd) {}

    public void destroy() {}
}
