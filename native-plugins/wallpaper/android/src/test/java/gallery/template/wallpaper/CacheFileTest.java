package gallery.template.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;
import static org.junit.Assume.assumeFalse;

import java.io.File;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class CacheFileTest {

    @Rule
    public TemporaryFolder disk = new TemporaryFolder();

    private File cache;
    private File picture;
    private File outside;

    @Before
    public void setUp() throws Exception {
        cache = disk.newFolder("cache");
        Files.createDirectories(cache.toPath().resolve("crops"));
        picture = Files.write(cache.toPath().resolve("cropped_image.jpg"), new byte[] { 1 }).toFile();
        Files.write(cache.toPath().resolve("crops/a.png"), new byte[] { 1 });
        outside = Files.write(disk.getRoot().toPath().resolve("secret.png"), new byte[] { 1 }).toFile();
        Files.createDirectories(disk.getRoot().toPath().resolve("cache-evil"));
        Files.write(disk.getRoot().toPath().resolve("cache-evil/a.png"), new byte[] { 1 });
    }

    private String in(String relative) {
        return cache.getPath() + "/" + relative;
    }

    @Test
    public void acceptsFilesOfTheCacheAsTheirCanonicalPath() throws Exception {
        assertEquals(picture.getCanonicalFile(), CacheFile.confine(in("cropped_image.jpg"), cache));
        assertEquals(new File(cache, "crops/a.png").getCanonicalFile(), CacheFile.confine(in("crops/a.png"), cache));
        assertEquals(picture.getCanonicalFile(), CacheFile.confine(in("crops/../cropped_image.jpg"), cache));
    }

    @Test
    public void acceptsTheCacheReachedThroughALinkedPath() throws Exception {
        // Android's /data/user/0 is a link to /data/data: the same directory by either name.
        File alias = Files.createSymbolicLink(disk.getRoot().toPath().resolve("user0"), cache.toPath()).toFile();
        assertEquals(picture.getCanonicalFile(), CacheFile.confine(alias.getPath() + "/cropped_image.jpg", cache));
        assertEquals(picture.getCanonicalFile(), CacheFile.confine(in("cropped_image.jpg"), alias));
    }

    @Test
    public void refusesPathsThatLeaveTheCache() throws Exception {
        Files.createSymbolicLink(cache.toPath().resolve("link.png"), outside.toPath());
        Files.createSymbolicLink(cache.toPath().resolve("linked-dir"), disk.getRoot().toPath());
        String[] escapes = {
            in("../secret.png"),
            in("crops/../../secret.png"),
            in("link.png"),
            in("linked-dir/secret.png"),
            disk.getRoot().getPath() + "/cache-evil/a.png",
            outside.getPath(),
            cache.getPath(),
            "/etc/hosts",
        };
        for (String path : escapes) {
            InvalidWallpaperRequest e = assertThrows(path, InvalidWallpaperRequest.class, () -> CacheFile.confine(path, cache));
            assertTrue(e.getMessage(), e.getMessage().startsWith("filePath is outside the app's cache directory"));
        }
    }

    @Test
    public void refusesWhatIsNoAbsolutePathOfAReadableFile() throws Exception {
        Object[][] cases = {
            { null, "filePath must be the absolute path of a file, not missing" },
            { "", "filePath must be the absolute path of a file" },
            { 7, "filePath must be the absolute path of a file, not 7" },
            { "cropped_image.jpg", "filePath must be an absolute path" },
            { "file://" + picture.getPath(), "filePath must be an absolute path" },
            { in("cropped_image.jpg\0.png"), "filePath must be an absolute path" },
            { in("gone.png"), "filePath names no file" },
            { in("crops"), "filePath names no file" },
        };
        for (Object[] c : cases) {
            InvalidWallpaperRequest e = assertThrows(String.valueOf(c[0]), InvalidWallpaperRequest.class, () -> CacheFile.confine(c[0], cache));
            assertTrue(e.getMessage(), e.getMessage().startsWith((String) c[1]));
        }
    }

    @Test
    public void refusesAnUnreadableFile() {
        // Root reads every file, so the check cannot be seen there.
        assumeFalse("root".equals(System.getProperty("user.name")));
        assertTrue(picture.setReadable(false, false));
        InvalidWallpaperRequest e = assertThrows(InvalidWallpaperRequest.class, () -> CacheFile.confine(picture.getPath(), cache));
        assertTrue(e.getMessage(), e.getMessage().startsWith("filePath cannot be read"));
    }
}
