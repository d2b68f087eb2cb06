package android.os;
public class Build {
    public static final String MANUFACTURER;
    public static final String MODEL;
    static {
        MANUFACTURER = null;
        MODEL = null;
    }
    public Build() { throw new RuntimeException("Stub!"); }
    public static class VERSION {
        // Read from the device at run time, so no compile-time constants.
        public static final int SDK_INT;
        public static final String RELEASE;
        static {
            SDK_INT = 0;
            RELEASE = null;
        }
        public VERSION() { throw new RuntimeException("Stub!"); }
    }
    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
        public VERSION_CODES() { throw new RuntimeException("Stub!"); }
    }
}
