package android.net;
public abstract class Uri {
    Uri() { throw new RuntimeException("Stub!"); }
}
