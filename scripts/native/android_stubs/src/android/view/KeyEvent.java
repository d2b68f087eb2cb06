package android.view;
public class KeyEvent {
    public static final int ACTION_MULTIPLE = 2;
    public KeyEvent(int action, int code) { throw new RuntimeException("Stub!"); }
    public final int getAction() { throw new RuntimeException("Stub!"); }
    public final String getCharacters() { throw new RuntimeException("Stub!"); }
}
