package gallery.template.photolibrary;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class PictureSaveTest {

    static final byte[] JPEG = { (byte) 0xFF, (byte) 0xD8, (byte) 0xFF, (byte) 0xE0, 0, 16 };
    static final byte[] PNG = { (byte) 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A, 0, 0 };
    static final byte[] GIF = { 'G', 'I', 'F', '8', '9', 'a', 1, 0 };
    static final byte[] WEBP = { 'R', 'I', 'F', 'F', 1, 2, 3, 4, 'W', 'E', 'B', 'P', 'V', 'P' };

    @Test
    public void aPictureGoesIntoTheAppsFolderUnderItsNameWithItsType() throws Exception {
        PictureSave save = PictureSave.of("dawn.jpg", JPEG, "Night Harbour", 34);
        assertEquals("dawn.jpg", save.displayName);
        assertEquals("image/jpeg", save.type.mimeType);
        assertEquals("Pictures/Night Harbour", save.relativePath());
        assertSame(StorageRoute.MEDIA_STORE, save.route);
        assertSame(JPEG, save.bytes);
    }

    @Test
    public void theTypeComesFromTheBytesNotTheName() throws Exception {
        Object[][] cases = {
            { JPEG, "image/jpeg" },
            { PNG, "image/png" },
            { GIF, "image/gif" },
            { WEBP, "image/webp" },
        };
        for (Object[] c : cases) {
            assertEquals(c[1], PictureSave.of("x.png", (byte[]) c[0], "A", 34).type.mimeType);
        }
    }

    @Test
    public void eachBadCallIsRefusedBeforeAnythingIsWritten() {
        Object[][] cases = {
            { null, JPEG, "fileName" },
            { "", JPEG, "fileName" },
            { 42, JPEG, "fileName" },
            { "a.jpg", null, "data must be" },
            { "a.jpg", new byte[0], "data must be" },
            { "a.jpg", "<html>".getBytes(), "data is not a JPEG" },
            { "a.jpg", new byte[] { (byte) 0xFF, (byte) 0xD8 }, "data is not a JPEG" },
        };
        for (Object[] c : cases) {
            InvalidPictureRequest e = assertThrows(InvalidPictureRequest.class, () -> PictureSave.of(c[0], (byte[]) c[1], "A", 34));
            assertTrue(e.getMessage(), e.getMessage().startsWith((String) c[2]));
        }
    }

    @Test
    public void android10AndLaterUseMediaStoreAndOlderOnesNeedTheStoragePermission() {
        Object[][] cases = {
            { 24, StorageRoute.LEGACY_FILE, true },
            { 28, StorageRoute.LEGACY_FILE, true },
            { 29, StorageRoute.MEDIA_STORE, false },
            { 36, StorageRoute.MEDIA_STORE, false },
        };
        for (Object[] c : cases) {
            StorageRoute route = StorageRoute.forApiLevel((Integer) c[0]);
            assertSame("API " + c[0], c[1], route);
            assertEquals("API " + c[0], c[2], route.needsStoragePermission());
        }
    }

    @Test
    public void anAppNameWithNothingUsableWritesIntoPicturesItself() throws Exception {
        assertEquals("Pictures", PictureSave.of("a.jpg", JPEG, "../..", 34).relativePath());
        assertEquals("Pictures/TidePools", PictureSave.of("a.jpg", JPEG, " Tide/Pools. ", 34).relativePath());
    }
}
