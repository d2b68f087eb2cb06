package com.google.android.gms.ads.nativead;
import android.graphics.drawable.Drawable;
import com.google.android.gms.ads.MediaContent;
public abstract class NativeAd {
    public NativeAd() { throw new RuntimeException("Stub!"); }
    public abstract String getHeadline();
    public abstract String getBody();
    public abstract String getCallToAction();
    public abstract Image getIcon();
    public abstract MediaContent getMediaContent();
    public abstract void destroy();
    public abstract static class Image {
        public Image() { throw new RuntimeException("Stub!"); }
        public abstract Drawable getDrawable();
    }
    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
