// Stub of the Google Mobile Ads SDK for Android 25.4 (play-services-ads, android/variables.gradle)
// after https://developers.google.com/admob/android/reference: only the members the app calls, with
// their documented signatures. Bodies are never run.
package com.google.android.gms.ads;

public final class LoadAdError extends AdError {}
