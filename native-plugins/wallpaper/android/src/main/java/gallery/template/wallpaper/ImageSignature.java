package gallery.template.wallpaper;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

/** Recognises the image formats Android decodes by their first bytes, before any decoder sees the file. */
public final class ImageSignature {

    private static final int HEAD_LENGTH = 12;

    private ImageSignature() {}

    public static void require(File file) throws InvalidWallpaperRequest {
        byte[] head = new byte[HEAD_LENGTH];
        int length = 0;
        // A plain read loop: InputStream.readNBytes is missing before Android 13.
        try (InputStream in = new FileInputStream(file)) {
            for (int n; length < HEAD_LENGTH && (n = in.read(head, length, HEAD_LENGTH - length)) > 0; ) length += n;
        } catch (IOException e) {
            throw new InvalidWallpaperRequest("filePath cannot be read: " + file);
        }
        if (!isImage(Arrays.copyOf(head, length))) {
            throw new InvalidWallpaperRequest("filePath is not an image: " + file);
        }
    }

    static boolean isImage(byte[] head) {
        return (
            startsWith(head, 0, 0xFF, 0xD8, 0xFF) || // JPEG
            startsWith(head, 0, 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A) ||
            text(head, 0, "GIF87a") ||
            text(head, 0, "GIF89a") ||
            (text(head, 0, "RIFF") && text(head, 8, "WEBP")) ||
            text(head, 0, "BM") ||
            (text(head, 4, "ftyp") && (text(head, 8, "heic") || text(head, 8, "heix") || text(head, 8, "mif1")))
        );
    }

    private static boolean startsWith(byte[] head, int offset, int... expected) {
        if (head.length < offset + expected.length) return false;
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
