package com.google.android.gms.ads;
import java.util.List;
public class RequestConfiguration {
    RequestConfiguration() { throw new RuntimeException("Stub!"); }
    public Builder toBuilder() { throw new RuntimeException("Stub!"); }
    public List<String> getTestDeviceIds() { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public RequestConfiguration build() { throw new RuntimeException("Stub!"); }
        public Builder setTestDeviceIds(List<String> testDeviceIds) { throw new RuntimeException("Stub!"); }
    }
}
