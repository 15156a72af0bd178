package gallery.template.analytics;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The analytics channel "flurry": the SDK itself is started with the application (AnalyticsStart). */
@CapacitorPlugin(name = "Flurry")
public class AnalyticsPlugin extends Plugin {

    /** Names the app's user to Flurry; a build without a key answers "analytics off". */
    @PluginMethod
    public void userId(PluginCall call) {
        if (AnalyticsStart.keyOf(getContext()) == null) {
            call.reject(AnalyticsKey.OFF_MESSAGE, AnalyticsKey.OFF_CODE);
            return;
        }
        String userId = AnalyticsKey.userIdOf(call.getData().opt("userId"));
        if (userId == null) {
            call.reject("userId must be a non-empty string", "INVALID_ARGUMENT");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }
}
