package gallery.template.wallpaper;

import java.io.File;

/** A checked "setWallpaperFromFile" call: an image file of this app's cache and the screen to set. */
public final class WallpaperRequest {

    public final File file;
    public final WallpaperTarget target;

    private WallpaperRequest(File file, WallpaperTarget target) {
        this.file = file;
        this.target = target;
    }

    /** Checks the call's raw arguments, as the bridge hands them over, in order of cost. */
    public static WallpaperRequest of(Object filePath, Object wallpaperLocation, File cacheDir) throws InvalidWallpaperRequest {
        WallpaperTarget target = WallpaperTarget.ofCode(wallpaperLocation);
        File file = CacheFile.confine(filePath, cacheDir);
        ImageSignature.require(file);
        return new WallpaperRequest(file, target);
    }
}
