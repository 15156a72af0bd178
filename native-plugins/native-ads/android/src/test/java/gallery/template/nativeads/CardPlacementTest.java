package gallery.template.nativeads;

import static org.junit.Assert.assertEquals;

import gallery.template.nativeads.CardPlacement.CssRect;
import gallery.template.nativeads.CardPlacement.Placement;
import org.junit.Test;

public class CardPlacementTest {

    private static final CssRect SCREEN = new CssRect(0, 0, 400, 800);

    private static Placement place(CssRect card, CssRect clip, int scrollY) {
        // A 400 x 800 CSS-pixel page at 2.5 device pixels each.
        return CardPlacement.place(card, clip, false, 2.5, 1000, 2000, 0, scrollY);
    }

    @Test
    public void mapsAWhollyVisibleCardToDevicePixels() {
        Placement placed = place(new CssRect(10, 100.2, 180, 200), SCREEN, 0);
        assertEquals(new Placement(true, 25, 251, 450, 500, 0, 0, 450, 500), placed);
    }

    @Test
    public void roundsEachEdgeSoNeighboursShareTheirEdge() {
        Placement leftCard = place(new CssRect(10.3, 0, 189.5, 100), SCREEN, 0);
        Placement rightCard = place(new CssRect(199.8, 0, 189.5, 100), SCREEN, 0);
        assertEquals(leftCard.frameLeft + leftCard.frameWidth, rightCard.frameLeft);
    }

    @Test
    public void cutsACardToItsScrollBoxAndKeepsTheAdAtFullSize() {
        // The scroll box starts under a 56-pixel app bar; the card is half under it.
        CssRect box = new CssRect(0, 56, 400, 744);
        Placement placed = place(new CssRect(10, 16, 180, 80), box, 0);
        assertEquals(new Placement(true, 25, 140, 450, 100, 0, -100, 450, 200), placed);
    }

    @Test
    public void cutsACardToTheWebViewsBounds() {
        Placement placed = place(new CssRect(300, 700, 180, 200), new CssRect(0, 0, 1000, 1000), 0);
        assertEquals(new Placement(true, 750, 1750, 250, 250, 0, 0, 450, 500), placed);
    }

    @Test
    public void laysTheFrameOutInTheWebViewsScrolledContent() {
        Placement placed = place(new CssRect(10, 100, 180, 200), SCREEN, 1234);
        assertEquals(new Placement(true, 25, 1484, 450, 500, 0, 0, 450, 500), placed);
    }

    @Test
    public void hidesACardThatCannotBeSeen() {
        CssRect card = new CssRect(10, 100, 180, 200);
        CssRect[][] unseen = {
            { new CssRect(10, -300, 180, 200), SCREEN }, // scrolled away above
            { new CssRect(10, 800, 180, 200), SCREEN }, // below the screen, touching its edge
            { card, new CssRect(0, 400, 400, 400) }, // outside its scroll box
            { new CssRect(10, 100, 0, 200), SCREEN }, // empty
            { new CssRect(Double.NaN, 100, 180, 200), SCREEN },
        };
        for (CssRect[] c : unseen) assertEquals(Placement.HIDDEN, place(c[0], c[1], 0));
        assertEquals(Placement.HIDDEN, CardPlacement.place(card, SCREEN, true, 2.5, 1000, 2000, 0, 0));
        assertEquals(Placement.HIDDEN, CardPlacement.place(card, SCREEN, false, 0, 1000, 2000, 0, 0));
    }
}
