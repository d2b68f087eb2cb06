package com.google.android.gms.ads;
public class AdRequest {
    protected AdRequest(Builder builder) { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder addNetworkExtrasBundle(Class<? extends com.google.android.gms.ads.mediation.MediationExtrasReceiver> adapterClass, android.os.Bundle networkExtras) { throw new RuntimeException("Stub!"); }
        public AdRequest build() { throw new RuntimeException("Stub!"); }
    }
}
