package gallery.template.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperRequestTest {

    @Rule
    public TemporaryFolder disk = new TemporaryFolder();

    @Test
    public void aGoodCallNamesTheCanonicalFileAndTheScreen() throws Exception {
        File cache = disk.newFolder("cache");
        File png = Files.write(cache.toPath().resolve("cropped_image.jpg"), new byte[] { (byte) 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A }).toFile();
        WallpaperRequest request = WallpaperRequest.of(png.getPath(), 2, cache);
        assertEquals(png.getCanonicalFile(), request.file);
        assertEquals(WallpaperTarget.LOCK_SCREEN, request.target);
    }

    @Test
    public void eachBadArgumentIsNamedInTheRefusal() throws Exception {
        File cache = disk.newFolder("cache");
        File png = Files.write(cache.toPath().resolve("a.png"), new byte[] { (byte) 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A }).toFile();
        File text = Files.write(cache.toPath().resolve("b.png"), "text".getBytes()).toFile();
        Object[][] cases = {
            { png.getPath(), 3, "wallpaperLocation" },
            { "/etc/hosts", 1, "filePath is outside" },
            { text.getPath(), 1, "filePath is not an image" },
        };
        for (Object[] c : cases) {
            InvalidWallpaperRequest e = assertThrows(InvalidWallpaperRequest.class, () -> WallpaperRequest.of(c[0], c[1], cache));
            assertTrue(e.getMessage(), e.getMessage().startsWith((String) c[2]));
        }
    }
}
