package gallery.template.photolibrary;

/** How a picture reaches the shared Pictures folder on a given Android version. */
public enum StorageRoute {
    /** Android 10 (API 29) and later: a MediaStore entry with a relative path; no permission needed. */
    MEDIA_STORE,
    /** Android 7 to 9 (API 24 to 28): a file written into the folder, which needs WRITE_EXTERNAL_STORAGE. */
    LEGACY_FILE;

    static final int SCOPED_STORAGE_API = 29;

    public static StorageRoute forApiLevel(int apiLevel) {
        return apiLevel >= SCOPED_STORAGE_API ? MEDIA_STORE : LEGACY_FILE;
    }

    public boolean needsStoragePermission() {
        return this == LEGACY_FILE;
    }
}
