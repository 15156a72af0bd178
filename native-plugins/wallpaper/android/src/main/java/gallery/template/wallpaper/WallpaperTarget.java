package gallery.template.wallpaper;

/** The screens the app may name, by the code it sends, with the system's flag for each. */
public enum WallpaperTarget {
    // The flags are WallpaperManager.FLAG_SYSTEM and FLAG_LOCK, fixed values of the platform's API.
    HOME_SCREEN(1, 1),
    LOCK_SCREEN(2, 2);

    public final int code;
    public final int flag;

    WallpaperTarget(int code, int flag) {
        this.code = code;
        this.flag = flag;
    }

    /** The bridge hands numbers over as Integer or Long; anything else, or another code, is refused. */
    public static WallpaperTarget ofCode(Object raw) throws InvalidWallpaperRequest {
        if (raw instanceof Integer || raw instanceof Long) {
            long code = ((Number) raw).longValue();
            for (WallpaperTarget target : values()) {
                if (target.code == code) return target;
            }
        }
        throw new InvalidWallpaperRequest(
            "wallpaperLocation must be 1 (home screen) or 2 (lock screen), not " + describe(raw)
        );
    }

    static String describe(Object raw) {
        if (raw == null) return "missing";
        if (raw instanceof String) return "the text \"" + raw + "\"";
        return raw.toString();
    }
}
