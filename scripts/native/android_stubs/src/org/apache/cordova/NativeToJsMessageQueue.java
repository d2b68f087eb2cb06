package org.apache.cordova;
public class NativeToJsMessageQueue {
    public NativeToJsMessageQueue() { throw new RuntimeException("Stub!"); }
    public void addBridgeMode(BridgeMode bridgeMode) { throw new RuntimeException("Stub!"); }
    public void setBridgeMode(int value) { throw new RuntimeException("Stub!"); }
    public String popAndEncodeAsJs() { throw new RuntimeException("Stub!"); }
    public void addJavaScript(String statement) { throw new RuntimeException("Stub!"); }
    public void addPluginResult(PluginResult result, String callbackId) { throw new RuntimeException("Stub!"); }
    public abstract static class BridgeMode {
        public BridgeMode() { throw new RuntimeException("Stub!"); }
        public abstract void onNativeToJsMessageAvailable(NativeToJsMessageQueue queue);
    }
}
