package com.google.android.gms.ads;
public final class ResponseInfo {
    ResponseInfo() { throw new RuntimeException("Stub!"); }
}
