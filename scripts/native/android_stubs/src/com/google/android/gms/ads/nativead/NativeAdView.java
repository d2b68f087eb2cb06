package com.google.android.gms.ads.nativead;
import android.content.Context;
import android.view.View;
public final class NativeAdView extends android.widget.FrameLayout {
    public NativeAdView(Context context) { super(context); throw new RuntimeException("Stub!"); }
    public View getHeadlineView() { throw new RuntimeException("Stub!"); }
    public void setHeadlineView(View view) { throw new RuntimeException("Stub!"); }
    public View getBodyView() { throw new RuntimeException("Stub!"); }
    public void setBodyView(View view) { throw new RuntimeException("Stub!"); }
    public View getCallToActionView() { throw new RuntimeException("Stub!"); }
    public void setCallToActionView(View view) { throw new RuntimeException("Stub!"); }
    public View getIconView() { throw new RuntimeException("Stub!"); }
    public void setIconView(View view) { throw new RuntimeException("Stub!"); }
    public MediaView getMediaView() { throw new RuntimeException("Stub!"); }
    public void setMediaView(MediaView view) { throw new RuntimeException("Stub!"); }
    public void setNativeAd(NativeAd ad) { throw new RuntimeException("Stub!"); }
    public void destroy() { throw new RuntimeException("Stub!"); }
}
