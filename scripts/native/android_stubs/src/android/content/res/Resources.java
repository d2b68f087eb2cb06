package android.content.res;
import android.util.DisplayMetrics;
import android.util.TypedValue;
import java.io.InputStream;
public class Resources {
    Resources() { throw new RuntimeException("Stub!"); }
    public static Resources getSystem() { throw new RuntimeException("Stub!"); }
    public DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }
    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub!"); }
    public String getResourcePackageName(int resid) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public String getResourceTypeName(int resid) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public String getResourceEntryName(int resid) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public void getValue(int id, TypedValue outValue, boolean resolveRefs) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public InputStream openRawResource(int id) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public static class NotFoundException extends RuntimeException {
        public NotFoundException() { throw new RuntimeException("Stub!"); }
    }
    public final class Theme {
        Theme() { throw new RuntimeException("Stub!"); }
        public boolean resolveAttribute(int resid, TypedValue outValue, boolean resolveRefs) { throw new RuntimeException("Stub!"); }
    }
}
