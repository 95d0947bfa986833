package tolvk.quillfern.app.wallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Answers setWallpaper({ path, location }) with { result }: greater than 0 when it was set. */
@CapacitorPlugin(name = "WallpaperSetter")
public class WallpaperSetterPlugin extends Plugin {

    /**
     * Decoding and applying a full-screen picture takes a while. Bridge.execute runs every plugin
     * call on the one plugin thread, so the work has a thread of its own and the ads, frames and
     * other calls go on meanwhile; one thread keeps home screen and lock screen in call order.
     */
    private final ExecutorService worker = Executors.newSingleThreadExecutor(runnable -> new Thread(runnable, "WallpaperSetter"));

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || location == null) {
            call.reject("path and location are required");
            return;
        }
        worker.execute(() -> {
            try {
                int result = WallpaperFile.apply(getContext(), path, location);
                // The answer goes back through the bridge's thread, like every other plugin answer.
                getBridge().execute(() -> call.resolve(new JSObject().put("result", result)));
            } catch (Exception error) {
                getBridge().execute(() -> call.reject(error.getMessage(), error));
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
