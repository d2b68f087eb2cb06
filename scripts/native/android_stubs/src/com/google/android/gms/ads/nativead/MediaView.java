package com.google.android.gms.ads.nativead;
import android.content.Context;
import com.google.android.gms.ads.MediaContent;
public class MediaView extends android.widget.FrameLayout {
    public MediaView(Context context) { super(context); throw new RuntimeException("Stub!"); }
    public void setMediaContent(MediaContent mediaContent) { throw new RuntimeException("Stub!"); }
}
