package com.google.android.gms.ads;
import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
public class AdLoader {
    AdLoader() { throw new RuntimeException("Stub!"); }
    public void loadAd(AdRequest adRequest) { throw new RuntimeException("Stub!"); }
    public boolean isLoading() { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public Builder(Context context, String adUnitID) { throw new RuntimeException("Stub!"); }
        public AdLoader build() { throw new RuntimeException("Stub!"); }
        public Builder forNativeAd(NativeAd.OnNativeAdLoadedListener onNativeAdLoadedListener) { throw new RuntimeException("Stub!"); }
        public Builder withAdListener(AdListener listener) { throw new RuntimeException("Stub!"); }
    }
}
