package com.google.ads.mediation.admob;
public final class AdMobAdapter extends com.google.ads.mediation.AbstractAdViewAdapter {
    public AdMobAdapter() { throw new RuntimeException("Stub!"); }
}
