package gallery.template.nativeads;

/**
 * Where a native ad's view goes over the web view: the card's rectangle and the box it is visible in,
 * as the page reports them in CSS pixels relative to its viewport, mapped to device pixels in the
 * web view's content coordinates, which is where a child view of the web view is laid out.
 *
 * The ad view keeps the card's full size inside a clipping frame that covers only the visible part
 * of the card, so a card half scrolled under the app bar is cut off rather than drawn over it.
 */
final class CardPlacement {

    /** The frame's place in the web view's content (device px) and the ad view's place inside it. */
    static final class Placement {
        static final Placement HIDDEN = new Placement(false, 0, 0, 0, 0, 0, 0, 0, 0);

        final boolean visible;
        final int frameLeft;
        final int frameTop;
        final int frameWidth;
        final int frameHeight;
        final int adLeft;
        final int adTop;
        final int adWidth;
        final int adHeight;

        Placement(
            boolean visible,
            int frameLeft,
            int frameTop,
            int frameWidth,
            int frameHeight,
            int adLeft,
            int adTop,
            int adWidth,
            int adHeight
        ) {
            this.visible = visible;
            this.frameLeft = frameLeft;
            this.frameTop = frameTop;
            this.frameWidth = frameWidth;
            this.frameHeight = frameHeight;
            this.adLeft = adLeft;
            this.adTop = adTop;
            this.adWidth = adWidth;
            this.adHeight = adHeight;
        }

        @Override
        public boolean equals(Object other) {
            if (!(other instanceof Placement)) return false;
            Placement p = (Placement) other;
            return visible == p.visible
                && frameLeft == p.frameLeft && frameTop == p.frameTop
                && frameWidth == p.frameWidth && frameHeight == p.frameHeight
                && adLeft == p.adLeft && adTop == p.adTop
                && adWidth == p.adWidth && adHeight == p.adHeight;
        }

        @Override
        public int hashCode() {
            return java.util.Arrays.hashCode(
                new int[] { visible ? 1 : 0, frameLeft, frameTop, frameWidth, frameHeight, adLeft, adTop, adWidth, adHeight }
            );
        }

        @Override
        public String toString() {
            if (!visible) return "hidden";
            return String.format(
                "frame %d,%d %dx%d, ad %d,%d %dx%d",
                frameLeft, frameTop, frameWidth, frameHeight, adLeft, adTop, adWidth, adHeight
            );
        }
    }

    /** A rectangle in CSS pixels, relative to the page's viewport. */
    static final class CssRect {
        final double x;
        final double y;
        final double width;
        final double height;

        CssRect(double x, double y, double width, double height) {
            this.x = x;
            this.y = y;
            this.width = width;
            this.height = height;
        }
    }

    private CardPlacement() {}

    /**
     * @param card the card's rectangle
     * @param clip the part of the viewport the card can be seen in (its scroll box, say)
     * @param hidden whether the page says the card is covered
     * @param density device pixels per CSS pixel
     * @param viewWidth the web view's width in device pixels
     * @param viewHeight the web view's height in device pixels
     * @param scrollX the web view's own horizontal scroll offset in device pixels
     * @param scrollY the web view's own vertical scroll offset in device pixels
     */
    static Placement place(
        CssRect card,
        CssRect clip,
        boolean hidden,
        double density,
        int viewWidth,
        int viewHeight,
        int scrollX,
        int scrollY
    ) {
        if (hidden || !(density > 0) || !finite(card) || !finite(clip)) return Placement.HIDDEN;
        // Each edge is rounded on its own, so cards side by side keep their shared edge.
        int left = px(card.x, density);
        int top = px(card.y, density);
        int right = px(card.x + card.width, density);
        int bottom = px(card.y + card.height, density);
        int visibleLeft = Math.max(Math.max(left, px(clip.x, density)), 0);
        int visibleTop = Math.max(Math.max(top, px(clip.y, density)), 0);
        int visibleRight = Math.min(Math.min(right, px(clip.x + clip.width, density)), viewWidth);
        int visibleBottom = Math.min(Math.min(bottom, px(clip.y + clip.height, density)), viewHeight);
        if (visibleRight <= visibleLeft || visibleBottom <= visibleTop) return Placement.HIDDEN;
        return new Placement(
            true,
            scrollX + visibleLeft,
            scrollY + visibleTop,
            visibleRight - visibleLeft,
            visibleBottom - visibleTop,
            left - visibleLeft,
            top - visibleTop,
            right - left,
            bottom - top
        );
    }

    private static int px(double css, double density) {
        return (int) Math.round(css * density);
    }

    private static boolean finite(CssRect rect) {
        return Double.isFinite(rect.x) && Double.isFinite(rect.y)
            && Double.isFinite(rect.width) && Double.isFinite(rect.height);
    }
}
