package com.google.ads.mediation;
public abstract class AbstractAdViewAdapter implements com.google.android.gms.ads.mediation.MediationAdapter {
    public AbstractAdViewAdapter() { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public void onPause() { throw new RuntimeException("Stub!"); }
    public void onResume() { throw new RuntimeException("Stub!"); }
}
