package gallery.template.wallpaper;

/** A call the plugin refuses before it touches anything; the message tells the caller why. */
public final class InvalidWallpaperRequest extends Exception {

    public InvalidWallpaperRequest(String message) {
        super(message);
    }
}
