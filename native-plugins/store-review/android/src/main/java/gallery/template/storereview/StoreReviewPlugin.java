package gallery.template.storereview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.play.core.review.ReviewManager;
import com.google.android.play.core.review.ReviewManagerFactory;

/** The app's store listing, and Google Play's in-app review prompt. */
@CapacitorPlugin(name = "StoreReview")
public class StoreReviewPlugin extends Plugin {

    private static final String PLAY_STORE = "com.android.vending";

    /** Opens the listing in a store app; in the browser when no store app takes the address. */
    @PluginMethod
    public void launchStore(PluginCall call) {
        StoreListing listing;
        try {
            listing = StoreListing.of(call.getData().opt("appId"), getContext().getPackageName());
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "INVALID_ARGUMENT");
            return;
        }
        if (open(listing.marketUri)) {
            answer(call, StoreListing.STORE_OPENED);
        } else if (open(listing.webUrl)) {
            answer(call, StoreListing.BROWSER_OPENED);
        } else {
            call.reject("Neither a store app nor a browser can open " + listing.webUrl);
        }
    }

    /** The review prompt comes from the Play Store app, so it exists only where that is installed. */
    @PluginMethod
    public void isNativeDialogSupported(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", hasPlayStore());
        call.resolve(answer);
    }

    /** Play decides whether the prompt shows at all; the call ends when the flow does, either way. */
    @PluginMethod
    public void launchNativeReviewDialog(PluginCall call) {
        Activity activity = getActivity();
        ReviewManager manager = ReviewManagerFactory.create(getContext());
        manager
            .requestReviewFlow()
            .addOnCompleteListener(request -> {
                if (!request.isSuccessful()) {
                    call.reject("The review flow is not available", request.getException());
                    return;
                }
                manager.launchReviewFlow(activity, request.getResult()).addOnCompleteListener(flow -> call.resolve());
            });
    }

    private boolean open(String address) {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(address)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    private boolean hasPlayStore() {
        try {
            getContext().getPackageManager().getPackageInfo(PLAY_STORE, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private static void answer(PluginCall call, int result) {
        JSObject answer = new JSObject();
        answer.put("result", result);
        call.resolve(answer);
    }
}
