package gallery.template.nativeads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class AdColorTest {

    @Test
    public void readsArgbWithoutLeadingZeros() {
        assertEquals(Integer.valueOf(0xffffeb3b), AdColor.parse("#ffffeb3b"));
        assertEquals(Integer.valueOf(0xFFFFCC66), AdColor.parse("#FFFFCC66"));
        assertEquals(Integer.valueOf(0x000000ff), AdColor.parse("#ff"));
        assertEquals(Integer.valueOf(0), AdColor.parse("#0"));
    }

    @Test
    public void takesNoColourFromAnythingElse() {
        Object[] values = { null, "", "#", "ffffeb3b", "#fffffeb3b1", "#ggffeb3b", "red", 0xffffeb3b };
        for (Object value : values) assertNull(String.valueOf(value), AdColor.parse(value));
    }
}
