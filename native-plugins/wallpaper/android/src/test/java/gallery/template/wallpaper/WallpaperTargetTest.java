package gallery.template.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WallpaperTargetTest {

    @Test
    public void eachCodeNamesItsScreenAndTheSystemFlag() throws Exception {
        Object[][] cases = { { 1, WallpaperTarget.HOME_SCREEN, 1 }, { 2, WallpaperTarget.LOCK_SCREEN, 2 }, { 2L, WallpaperTarget.LOCK_SCREEN, 2 } };
        for (Object[] c : cases) {
            WallpaperTarget target = WallpaperTarget.ofCode(c[0]);
            assertEquals("code " + c[0], c[1], target);
            assertEquals("flag of " + c[0], c[2], target.flag);
        }
    }

    @Test
    public void refusesEveryOtherValue() {
        Object[] refused = { 0, 3, -1, 12L, 1.0, 1.5, "1", true, null };
        for (Object raw : refused) {
            InvalidWallpaperRequest e = assertThrows(String.valueOf(raw), InvalidWallpaperRequest.class, () -> WallpaperTarget.ofCode(raw));
            assertTrue(e.getMessage(), e.getMessage().startsWith("wallpaperLocation must be 1 (home screen) or 2 (lock screen)"));
        }
    }
}
