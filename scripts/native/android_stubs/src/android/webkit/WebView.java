package android.webkit;
import android.content.Context;
@SuppressWarnings("deprecation")
public class WebView extends android.widget.AbsoluteLayout {
    public WebView(Context context) { super(context); throw new RuntimeException("Stub!"); }
}
