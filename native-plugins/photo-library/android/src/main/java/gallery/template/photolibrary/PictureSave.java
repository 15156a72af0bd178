package gallery.template.photolibrary;

/** One picture to keep in Pictures/<app name>: its bytes checked, its name, type and place worked out. */
public final class PictureSave {

    /** The shared pictures folder, as Environment.DIRECTORY_PICTURES names it. */
    static final String PICTURES = "Pictures";

    public final byte[] bytes;
    public final ImageType type;
    public final String displayName;
    /** The app's own folder inside Pictures, or the empty text to write into Pictures itself. */
    public final String folder;
    public final StorageRoute route;

    private PictureSave(byte[] bytes, ImageType type, String displayName, String folder, StorageRoute route) {
        this.bytes = bytes;
        this.type = type;
        this.displayName = displayName;
        this.folder = folder;
        this.route = route;
    }

    /** MediaStore's RELATIVE_PATH: "Pictures/Night Harbour". */
    public String relativePath() {
        return folder.isEmpty() ? PICTURES : PICTURES + "/" + folder;
    }

    /**
     * @param fileName the call's "fileName", of any type
     * @param bytes the picture's file as the call carried it
     * @param appName the app's label, which names its folder
     */
    public static PictureSave of(Object fileName, byte[] bytes, String appName, int apiLevel)
        throws InvalidPictureRequest {
        if (!(fileName instanceof String) || ((String) fileName).isEmpty()) {
            throw new InvalidPictureRequest("fileName must be a non-empty text");
        }
        if (bytes == null || bytes.length == 0) {
            throw new InvalidPictureRequest("data must be the picture's bytes in Base64");
        }
        ImageType type = ImageType.of(bytes);
        if (type == null) {
            throw new InvalidPictureRequest("data is not a JPEG, PNG, GIF or WebP picture");
        }
        return new PictureSave(
            bytes,
            type,
            PictureName.displayName((String) fileName, type),
            PictureName.folderName(appName),
            StorageRoute.forApiLevel(apiLevel)
        );
    }
}
