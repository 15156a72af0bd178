package gallery.template.nativeads;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import gallery.template.nativeads.CardPlacement.CssRect;
import java.util.HashMap;
import java.util.Map;

/**
 * AdMob native ads, each in a native ad view over its card's place in the web view. The SDK is
 * started by the AdMob plugin; the page loads native ads only after that.
 */
@CapacitorPlugin(name = "NativeAds")
public class NativeAdsPlugin extends Plugin {

    /** Touched on the main thread only. */
    private final Map<String, NativeAdCard> cards = new HashMap<>();
    private int loaded = 0;

    @PluginMethod
    public void load(PluginCall call) {
        String adUnitId = call.getString("adUnitId");
        if (adUnitId == null || adUnitId.trim().isEmpty()) {
            call.reject("adUnitId must be a non-empty string", "INVALID_ARGUMENT");
            return;
        }
        boolean nonPersonalized = Boolean.TRUE.equals(call.getBoolean("nonPersonalizedAds", true));
        CardLook look = new CardLook(call.getObject("style", new JSObject()));
        String badge = AdBadge.text(call.getString("adBadge"));
        getBridge().executeOnMainThread(() -> {
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd(ad -> {
                    WebView webView = getBridge().getWebView();
                    if (webView == null) {
                        ad.destroy();
                        call.reject("The web view is gone", "GONE");
                        return;
                    }
                    String adId = "native-" + ++loaded;
                    NativeAdCard card = new NativeAdCard(getContext(), look, badge, ad);
                    card.attachTo(webView);
                    cards.put(adId, card);
                    JSObject result = new JSObject();
                    result.put("adId", adId);
                    call.resolve(result);
                })
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(@NonNull LoadAdError error) {
                        call.reject(error.getMessage(), String.valueOf(error.getCode()));
                    }
                })
                .withNativeAdOptions(
                    new NativeAdOptions.Builder().setAdChoicesPlacement(NativeAdOptions.ADCHOICES_TOP_RIGHT).build()
                )
                .build();
            loader.loadAd(request(nonPersonalized));
        });
    }

    @PluginMethod
    public void place(PluginCall call) {
        String adId = call.getString("adId");
        CssRect card = new CssRect(number(call, "x"), number(call, "y"), number(call, "width"), number(call, "height"));
        CssRect clip = new CssRect(
            number(call, "clipX"),
            number(call, "clipY"),
            number(call, "clipWidth"),
            number(call, "clipHeight")
        );
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getBridge().executeOnMainThread(() -> {
            NativeAdCard ad = cards.get(adId);
            if (ad == null) {
                call.reject("No native ad " + adId, "NOT_FOUND");
                return;
            }
            WebView webView = getBridge().getWebView();
            double density = webView.getResources().getDisplayMetrics().density;
            ad.place(
                CardPlacement.place(
                    card,
                    clip,
                    hidden,
                    density,
                    webView.getWidth(),
                    webView.getHeight(),
                    webView.getScrollX(),
                    webView.getScrollY()
                )
            );
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String adId = call.getString("adId");
        getBridge().executeOnMainThread(() -> {
            NativeAdCard ad = cards.remove(adId);
            if (ad != null) ad.destroy();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (NativeAdCard card : cards.values()) card.destroy();
        cards.clear();
    }

    private static AdRequest request(boolean nonPersonalized) {
        AdRequest.Builder builder = new AdRequest.Builder();
        if (nonPersonalized) {
            Bundle extras = new Bundle();
            extras.putString("npa", "1");
            builder.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        return builder.build();
    }

    /** A number of the call, or NaN, which places the ad nowhere. */
    private static double number(PluginCall call, String key) {
        Double value = call.getDouble(key);
        return value == null ? Double.NaN : value;
    }
}
