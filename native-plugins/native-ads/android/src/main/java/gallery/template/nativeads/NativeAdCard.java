package gallery.template.nativeads;

import android.content.Context;
import android.content.res.ColorStateList;
import android.text.TextUtils;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.AbsoluteLayout;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.RatingBar;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.AdChoicesView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * One loaded ad in its native ad view, inside a clipping frame laid over the web view at the
 * card's place. Every asset is registered with the ad view, so the SDK counts impressions and
 * clicks on them.
 */
@SuppressWarnings("deprecation") // The web view lays its children out with AbsoluteLayout's parameters.
final class NativeAdCard {

    private final NativeAd ad;
    private final FrameLayout frame;
    private final NativeAdView adView;
    private CardPlacement.Placement placed = CardPlacement.Placement.HIDDEN;

    NativeAdCard(Context context, CardLook look, String badgeText, NativeAd ad) {
        this.ad = ad;
        frame = new FrameLayout(context);
        frame.setClipChildren(true);
        frame.setVisibility(View.GONE);
        adView = new NativeAdView(context);
        if (look.background != null) adView.setBackgroundColor(look.background);
        adView.addView(content(context, look, badgeText), new FrameLayout.LayoutParams(match(), match()));
        AdChoicesView adChoices = new AdChoicesView(context);
        adView.addView(adChoices, new FrameLayout.LayoutParams(wrap(), wrap(), Gravity.TOP | Gravity.END));
        adView.setAdChoicesView(adChoices);
        adView.setNativeAd(ad);
        frame.addView(adView, new FrameLayout.LayoutParams(0, 0));
    }

    private View content(Context context, CardLook look, String badgeText) {
        int gap = dp(context, 8);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        // Clear of the card's rounded corners and of the AdChoices mark.
        column.setPadding(dp(context, 14), dp(context, 14), dp(context, 14), dp(context, 14));

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        top.setGravity(Gravity.CENTER_VERTICAL);
        ImageView icon = new ImageView(context);
        icon.setScaleType(ImageView.ScaleType.FIT_CENTER);
        if (ad.getIcon() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        else icon.setVisibility(View.GONE);
        top.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        adView.setIconView(icon);

        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(gap, 0, dp(context, 20), 0);
        TextView badge = new TextView(context);
        badge.setText(badgeText);
        badge.setPadding(gap / 2, 0, gap / 2, 0);
        look.adLabel.applyTo(badge, dp(context, 3));
        titles.addView(badge, new LinearLayout.LayoutParams(wrap(), wrap()));
        TextView headline = text(context, ad.getHeadline(), look.headline, 2);
        titles.addView(headline);
        adView.setHeadlineView(headline);
        TextView advertiser = text(context, ad.getAdvertiser(), look.advertiser, 1);
        titles.addView(advertiser);
        adView.setAdvertiserView(advertiser);
        top.addView(titles, new LinearLayout.LayoutParams(0, wrap(), 1));
        column.addView(top);

        if (look.showMedia) {
            MediaView media = new MediaView(context);
            LinearLayout.LayoutParams mediaSize = new LinearLayout.LayoutParams(match(), 0, 1);
            mediaSize.topMargin = gap;
            column.addView(media, mediaSize);
            adView.setMediaView(media);
        } else {
            column.addView(new View(context), new LinearLayout.LayoutParams(match(), 0, 1));
        }

        TextView body = text(context, ad.getBody(), look.body, 3);
        body.setPadding(0, gap, 0, 0);
        column.addView(body);
        adView.setBodyView(body);

        LinearLayout bottom = new LinearLayout(context);
        bottom.setOrientation(LinearLayout.HORIZONTAL);
        bottom.setGravity(Gravity.CENTER_VERTICAL);
        bottom.setPadding(0, gap, 0, 0);
        RatingBar stars = new RatingBar(context, null, android.R.attr.ratingBarStyleSmall);
        stars.setIsIndicator(true);
        stars.setNumStars(5);
        stars.setStepSize(0.5f);
        if (look.ratingColor != null) stars.setProgressTintList(ColorStateList.valueOf(look.ratingColor));
        if (ad.getStarRating() != null) stars.setRating(ad.getStarRating().floatValue());
        else stars.setVisibility(View.GONE);
        bottom.addView(stars, new LinearLayout.LayoutParams(wrap(), wrap()));
        adView.setStarRatingView(stars);
        TextView store = text(context, ad.getStore(), look.store, 1);
        store.setPadding(gap, 0, 0, 0);
        bottom.addView(store);
        adView.setStoreView(store);
        TextView price = text(context, ad.getPrice(), look.price, 1);
        price.setPadding(gap, 0, 0, 0);
        bottom.addView(price);
        adView.setPriceView(price);
        bottom.addView(new View(context), new LinearLayout.LayoutParams(0, 1, 1));
        Button action = new Button(context);
        action.setAllCaps(false);
        action.setMinHeight(0);
        action.setMinimumHeight(0);
        action.setPadding(dp(context, 16), gap, dp(context, 16), gap);
        setOptionalText(action, ad.getCallToAction());
        look.callToAction.applyTo(action, dp(context, 4));
        bottom.addView(action, new LinearLayout.LayoutParams(wrap(), wrap()));
        adView.setCallToActionView(action);
        column.addView(bottom);
        return column;
    }

    /** Lays the frame into the web view's content, hidden until it is placed. */
    void attachTo(WebView webView) {
        webView.addView(frame, new AbsoluteLayout.LayoutParams(0, 0, 0, 0));
    }

    void place(CardPlacement.Placement next) {
        if (next.equals(placed)) return;
        placed = next;
        if (!next.visible) {
            frame.setVisibility(View.GONE);
            return;
        }
        frame.setLayoutParams(
            new AbsoluteLayout.LayoutParams(next.frameWidth, next.frameHeight, next.frameLeft, next.frameTop)
        );
        ViewGroup.LayoutParams size = adView.getLayoutParams();
        if (size.width != next.adWidth || size.height != next.adHeight) {
            size.width = next.adWidth;
            size.height = next.adHeight;
            adView.setLayoutParams(size);
        }
        adView.setTranslationX(next.adLeft);
        adView.setTranslationY(next.adTop);
        frame.setVisibility(View.VISIBLE);
    }

    void destroy() {
        ViewGroup parent = (ViewGroup) frame.getParent();
        if (parent != null) parent.removeView(frame);
        adView.destroy();
        ad.destroy();
    }

    private static TextView text(Context context, String value, CardLook.Text look, int maxLines) {
        TextView view = new TextView(context);
        view.setMaxLines(maxLines);
        view.setEllipsize(TextUtils.TruncateAt.END);
        setOptionalText(view, value);
        look.applyTo(view, 0);
        return view;
    }

    /** An asset the ad lacks takes no room. */
    private static void setOptionalText(TextView view, String value) {
        if (value == null || value.isEmpty()) view.setVisibility(View.GONE);
        else view.setText(value);
    }

    private static int dp(Context context, float value) {
        return Math.round(
            TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, context.getResources().getDisplayMetrics())
        );
    }

    private static int match() {
        return ViewGroup.LayoutParams.MATCH_PARENT;
    }

    private static int wrap() {
        return ViewGroup.LayoutParams.WRAP_CONTENT;
    }
}
