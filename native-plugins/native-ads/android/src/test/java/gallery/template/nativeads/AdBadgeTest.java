package gallery.template.nativeads;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class AdBadgeTest {

    @Test
    public void showsThePagesTextTrimmed() {
        assertEquals("Anzeige", AdBadge.text("Anzeige"));
        assertEquals("إعلان", AdBadge.text(" إعلان\n"));
    }

    @Test
    public void fallsBackToAdWithoutAText() {
        for (String value : new String[] { null, "", "   " }) {
            assertEquals(String.valueOf(value), "Ad", AdBadge.text(value));
        }
    }
}
