package androidx.fragment.app;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
public class FragmentActivity extends androidx.activity.ComponentActivity {
    public FragmentActivity() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    @Override
    protected void onStart() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onResume() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onPause() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onStop() { throw new RuntimeException("Stub!"); }
    @Override
    protected void onDestroy() { throw new RuntimeException("Stub!"); }
    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) { throw new RuntimeException("Stub!"); }
    @Override
    protected void onActivityResult(int requestCode, int resultCode, Intent data) { throw new RuntimeException("Stub!"); }
}
