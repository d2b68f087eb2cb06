package android.os;
import java.io.File;
public class Environment {
    public static String DIRECTORY_PICTURES = "Pictures";
    public Environment() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public static File getExternalStorageDirectory() { throw new RuntimeException("Stub!"); }
}
