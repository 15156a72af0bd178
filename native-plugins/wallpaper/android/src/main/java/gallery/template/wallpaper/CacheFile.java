package gallery.template.wallpaper;

import java.io.File;
import java.io.IOException;

/**
 * The plugin sets wallpapers only from files this app wrote into its own cache directory. Both sides
 * are compared as canonical paths, so neither ".." nor a symbolic link leads out of it.
 */
public final class CacheFile {

    private CacheFile() {}

    /** The canonical file named by {@code raw}, a readable regular file inside {@code cacheDir}. */
    public static File confine(Object raw, File cacheDir) throws InvalidWallpaperRequest {
        if (!(raw instanceof String) || ((String) raw).isEmpty()) {
            throw new InvalidWallpaperRequest("filePath must be the absolute path of a file, not " + WallpaperTarget.describe(raw));
        }
        String path = (String) raw;
        if (path.indexOf('\0') >= 0 || !new File(path).isAbsolute()) {
            throw new InvalidWallpaperRequest("filePath must be an absolute path: " + path);
        }
        File file;
        File root;
        try {
            file = new File(path).getCanonicalFile();
            root = cacheDir.getCanonicalFile();
        } catch (IOException e) {
            throw new InvalidWallpaperRequest("filePath cannot be resolved: " + path);
        }
        if (!isInside(file, root)) {
            throw new InvalidWallpaperRequest("filePath is outside the app's cache directory: " + path);
        }
        if (!file.isFile()) {
            throw new InvalidWallpaperRequest("filePath names no file: " + path);
        }
        if (!file.canRead()) {
            throw new InvalidWallpaperRequest("filePath cannot be read: " + path);
        }
        return file;
    }

    private static boolean isInside(File file, File root) {
        for (File parent = file.getParentFile(); parent != null; parent = parent.getParentFile()) {
            if (parent.equals(root)) return true;
        }
        return false;
    }
}
