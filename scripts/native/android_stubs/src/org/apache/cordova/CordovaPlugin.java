package org.apache.cordova;
import android.content.Intent;
public class CordovaPlugin {
    public CordovaWebView webView;
    public CordovaInterface cordova;
    protected CordovaPreferences preferences;
    public CordovaPlugin() { throw new RuntimeException("Stub!"); }
    public void onActivityResult(int requestCode, int resultCode, Intent intent) { throw new RuntimeException("Stub!"); }
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
}
