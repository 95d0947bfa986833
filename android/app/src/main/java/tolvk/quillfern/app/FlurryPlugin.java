package tolvk.quillfern.app;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Starts the Flurry SDK with the API key of the string resource flurry_api_key and hands it the
 * app's user id. Without a key analytics stays off: one log line, and the user id goes nowhere.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    private boolean started;

    @Override
    public void load() {
        String apiKey = getContext().getString(R.string.flurry_api_key).trim();
        if (apiKey.isEmpty()) {
            Logger.info(getLogTag(), "No flurry_api_key string resource: analytics is off");
            return;
        }
        new FlurryAgent.Builder()
            // Crashes are reported by the error-reporting SDK; a second handler would compete with it.
            .withCaptureUncaughtExceptions(false)
            // Started by the activity rather than the application: the first session starts at once.
            .withSessionForceStart(true)
            .build(getContext().getApplicationContext(), apiKey);
        started = true;
    }

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        if (started) {
            FlurryAgent.setUserId(userId);
        }
        call.resolve(new JSObject());
    }
}
