package gallery.template.analytics;

/** The build's Flurry API key, as the app's manifest carries it: without one, analytics are off. */
final class AnalyticsKey {

    /** The manifest entry the native sync writes from the FLURRY_API_KEY_ANDROID build setting. */
    static final String META_DATA = "gallery.template.analytics.FLURRY_API_KEY";

    /** The code of the rejection the web side takes as "analytics off", not as a fault. */
    static final String OFF_CODE = "ANALYTICS_OFF";
    static final String OFF_MESSAGE = "No Flurry API key in this build (FLURRY_API_KEY_ANDROID): analytics are off";

    private AnalyticsKey() {}

    /**
     * The key, or null when there is none. The manifest hands over a value of digits only as a number,
     * so any value is taken by its written form.
     */
    static String of(Object value) {
        if (value == null) return null;
        String key = value.toString().trim();
        return key.isEmpty() ? null : key;
    }

    /** The user id a call names, or null when it names none a service could keep. */
    static String userIdOf(Object value) {
        if (!(value instanceof String)) return null;
        String id = ((String) value).trim();
        return id.isEmpty() ? null : id;
    }
}
