package gallery.template.nativeads;

/** The text of the badge that marks a card as an ad: the page's, in the app's language. */
final class AdBadge {

    /** What a page that sends no text of its own gets. */
    static final String DEFAULT_TEXT = "Ad";

    private AdBadge() {}

    /** The page's text, trimmed; the default when it sent none or a blank one. */
    static String text(String requested) {
        String text = requested == null ? "" : requested.trim();
        return text.isEmpty() ? DEFAULT_TEXT : text;
    }
}
