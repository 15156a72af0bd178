package gallery.template.photolibrary;

import java.nio.charset.StandardCharsets;

/** The picture formats the photo library takes, told by their first bytes, whatever the file is called. */
public enum ImageType {
    JPEG("image/jpeg", "jpg", "jpeg"),
    PNG("image/png", "png"),
    GIF("image/gif", "gif"),
    WEBP("image/webp", "webp");

    public final String mimeType;
    /** The usual extension first. */
    private final String[] extensions;

    ImageType(String mimeType, String... extensions) {
        this.mimeType = mimeType;
        this.extensions = extensions;
    }

    public String extension() {
        return extensions[0];
    }

    public boolean hasExtension(String extension) {
        for (String own : extensions) {
            if (own.equalsIgnoreCase(extension)) return true;
        }
        return false;
    }

    /** The type of the picture that starts with {@code head}, or null for anything else. */
    public static ImageType of(byte[] head) {
        if (startsWith(head, 0, 0xFF, 0xD8, 0xFF)) return JPEG;
        if (startsWith(head, 0, 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A)) return PNG;
        if (text(head, 0, "GIF87a") || text(head, 0, "GIF89a")) return GIF;
        if (text(head, 0, "RIFF") && text(head, 8, "WEBP")) return WEBP;
        return null;
    }

    /** Whether {@code extension} belongs to any of the types, so a wrong one is replaced rather than kept. */
    static boolean isImageExtension(String extension) {
        for (ImageType type : values()) {
            if (type.hasExtension(extension)) return true;
        }
        return false;
    }

    private static boolean startsWith(byte[] head, int offset, int... expected) {
        if (head == null || head.length < offset + expected.length) return false;
        for (int i = 0; i < expected.length; i++) {
            if ((head[offset + i] & 0xFF) != expected[i]) return false;
        }
        return true;
    }

    private static boolean text(byte[] head, int offset, String expected) {
        byte[] bytes = expected.getBytes(StandardCharsets.US_ASCII);
        int[] values = new int[bytes.length];
        for (int i = 0; i < bytes.length; i++) values[i] = bytes[i];
        return startsWith(head, offset, values);
    }
}
