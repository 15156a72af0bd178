package gallery.template.nativeads;

/**
 * A colour of the card's look as the page hands it over: "#" and the ARGB value in hex, without
 * leading zeros ("#ff" is a fully transparent blue).
 */
final class AdColor {

    private AdColor() {}

    /** The ARGB value, or null when the value is no such colour (the view then keeps its default). */
    static Integer parse(Object value) {
        if (!(value instanceof String)) return null;
        String text = ((String) value).trim();
        if (text.length() < 2 || text.length() > 9 || text.charAt(0) != '#') return null;
        long argb = 0;
        for (int i = 1; i < text.length(); i++) {
            int digit = Character.digit(text.charAt(i), 16);
            if (digit < 0) return null;
            argb = argb * 16 + digit;
        }
        return (int) argb;
    }
}
