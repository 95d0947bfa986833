package tolvk.quillfern.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import tolvk.quillfern.app.nativeads.NativeAdsPlugin;
import tolvk.quillfern.app.wallpaper.WallpaperSetterPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(NativeAdsPlugin.class);
        registerPlugin(WallpaperSetterPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
