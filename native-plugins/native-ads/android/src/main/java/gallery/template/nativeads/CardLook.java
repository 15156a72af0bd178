package gallery.template.nativeads;

import android.graphics.Typeface;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.View;
import android.widget.TextView;
import org.json.JSONObject;

/** The card's configured look, as the page hands it over with each load. */
final class CardLook {

    /** One text's look; sizes are in CSS pixels, which are density-independent pixels here. */
    static final class Text {
        final Integer color;
        final Integer background;
        final float size;
        final String typeface;
        final boolean visible;

        Text(JSONObject style, float defaultSize) {
            JSONObject s = style == null ? new JSONObject() : style;
            color = AdColor.parse(s.opt("color"));
            background = AdColor.parse(s.opt("backgroundColor"));
            size = (float) s.optDouble("fontSize", defaultSize);
            typeface = s.isNull("androidTypeface") ? null : s.optString("androidTypeface", null);
            visible = s.optBoolean("isVisible", true);
        }

        void applyTo(TextView view, float cornerRadiusPx) {
            view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, size);
            if (color != null) view.setTextColor(color);
            if (typeface != null) view.setTypeface(Typeface.create(typeface, Typeface.NORMAL));
            if (background != null) {
                GradientDrawable shape = new GradientDrawable();
                shape.setColor(background);
                shape.setCornerRadius(cornerRadiusPx);
                view.setBackground(shape);
            }
            if (!visible) view.setVisibility(View.GONE);
        }
    }

    final boolean showMedia;
    final Integer ratingColor;
    final Integer background;
    final Text adLabel;
    final Text headline;
    final Text advertiser;
    final Text body;
    final Text store;
    final Text price;
    final Text callToAction;

    CardLook(JSONObject style) {
        JSONObject s = style == null ? new JSONObject() : style;
        showMedia = s.optBoolean("showMediaContent", true);
        ratingColor = AdColor.parse(s.opt("ratingColor"));
        background = AdColor.parse(s.opt("backgroundColor"));
        adLabel = new Text(s.optJSONObject("adLabelTextStyle"), 12);
        headline = new Text(s.optJSONObject("headlineTextStyle"), 16);
        advertiser = new Text(s.optJSONObject("advertiserTextStyle"), 14);
        body = new Text(s.optJSONObject("bodyTextStyle"), 12);
        store = new Text(s.optJSONObject("storeTextStyle"), 12);
        price = new Text(s.optJSONObject("priceTextStyle"), 12);
        callToAction = new Text(s.optJSONObject("callToActionStyle"), 15);
    }
}
