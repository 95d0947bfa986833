package tolvk.quillfern.app.wallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Answers setWallpaper({ path, location }) with { result }: greater than 0 when it was set. */
@CapacitorPlugin(name = "WallpaperSetter")
public class WallpaperSetterPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || location == null) {
            call.reject("path and location are required");
            return;
        }
        // Decoding and applying a full-screen picture takes a while: off the bridge's thread.
        getBridge()
            .execute(() -> {
                try {
                    JSObject answer = new JSObject();
                    answer.put("result", WallpaperFile.apply(getContext(), path, location));
                    call.resolve(answer);
                } catch (Exception error) {
                    call.reject(error.getMessage(), error);
                }
            });
    }
}
