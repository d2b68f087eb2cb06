package android.webkit;
public class GeolocationPermissions {
    GeolocationPermissions() { throw new RuntimeException("Stub!"); }
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
