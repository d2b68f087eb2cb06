package android.content.pm;
public abstract class PackageManager {
    public PackageManager() { throw new RuntimeException("Stub!"); }
}
