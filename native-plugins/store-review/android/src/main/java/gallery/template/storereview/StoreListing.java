package gallery.template.storereview;

import java.util.regex.Pattern;

/** The addresses of an app's store listing: the store app's own, and the web page behind it. */
public final class StoreListing {

    /** What "launchStore" answers: the store app opened, or the listing opened in a browser. */
    public static final int STORE_OPENED = 0;
    public static final int BROWSER_OPENED = 2;

    // Android's rule for application ids: two or more dot-separated names of letters, digits and '_'.
    private static final Pattern APPLICATION_ID = Pattern.compile("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+");

    public final String marketUri;
    public final String webUrl;

    private StoreListing(String appId) {
        this.marketUri = "market://details?id=" + appId;
        this.webUrl = "https://play.google.com/store/apps/details?id=" + appId;
    }

    /** The listing of {@code appId}; the app's own when the call names none. */
    public static StoreListing of(Object appId, String ownId) {
        Object id = appId == null || "".equals(appId) ? ownId : appId;
        if (!(id instanceof String) || !APPLICATION_ID.matcher((String) id).matches()) {
            throw new IllegalArgumentException("appId must be an Android application id, not " + id);
        }
        return new StoreListing((String) id);
    }
}
