package com.google.android.gms.ads;
public class MobileAds {
    MobileAds() { throw new RuntimeException("Stub!"); }
    public static RequestConfiguration getRequestConfiguration() { throw new RuntimeException("Stub!"); }
    public static void setRequestConfiguration(RequestConfiguration requestConfiguration) { throw new RuntimeException("Stub!"); }
}
