package gallery.template.photolibrary;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

public class PictureNameTest {

    @Test
    public void aDisplayNameIsOnePlainNameEndingInTheTypesExtension() {
        String[][] cases = {
            { "dawn.jpg", "JPEG", "dawn.jpg" },
            { "Dawn.JPEG", "JPEG", "Dawn.JPEG" },
            { "dawn", "JPEG", "dawn.jpg" },
            // The bytes decide: a PNG named .jpg is kept as .png.
            { "dawn.jpg", "PNG", "dawn.png" },
            { "v1.2.final", "PNG", "v1.2.final.png" },
            { "../../etc/passwd", "JPEG", "passwd.jpg" },
            { "C:\\Users\\x\\dusk.png", "PNG", "dusk.png" },
            { "a:b*c?\"d<e>f|g\u0000h\n.jpg", "JPEG", "abcdefgh.jpg" },
            { "...", "JPEG", "picture.jpg" },
            { ".jpg", "JPEG", "jpg.jpg" },
            { "", "GIF", "picture.gif" },
            { "  sea  .webp ", "WEBP", "sea  .webp" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[2], PictureName.displayName(c[0], ImageType.valueOf(c[1])));
        }
    }

    @Test
    public void aLongNameIsCutKeepingItsExtension() {
        String name = PictureName.displayName("x".repeat(300) + ".jpg", ImageType.JPEG);
        assertEquals(PictureName.MAX_LENGTH, name.length());
        assertTrue(name, name.endsWith("x.jpg"));
    }

    @Test
    public void aTakenNameGetsTheFirstFreeNumber() throws IOException {
        Set<String> taken = new HashSet<>(Arrays.asList("dawn.jpg", "dawn (2).jpg"));
        assertEquals("dawn (3).jpg", PictureName.unused("dawn.jpg", taken::contains));
        assertEquals("dusk.jpg", PictureName.unused("dusk.jpg", taken::contains));
        assertThrows(IOException.class, () -> PictureName.unused("dawn.jpg", (name) -> true));
    }
}
