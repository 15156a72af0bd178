package gallery.template.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ImageSignatureTest {

    @Rule
    public TemporaryFolder disk = new TemporaryFolder();

    private static byte[] bytes(int... values) {
        byte[] out = new byte[values.length];
        for (int i = 0; i < values.length; i++) out[i] = (byte) values[i];
        return out;
    }

    private static byte[] ascii(String text) {
        return text.getBytes(StandardCharsets.ISO_8859_1);
    }

    @Test
    public void knowsTheFormatsAndroidDecodesByTheirFirstBytes() {
        Object[][] cases = {
            { "JPEG", bytes(0xFF, 0xD8, 0xFF, 0xE0, 0, 0x10), true },
            { "PNG", bytes(0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A, 0, 0, 0, 0x0D), true },
            { "GIF", ascii("GIF89a\u0001\u0000"), true },
            { "WebP", ascii("RIFF\u0024\u0000\u0000\u0000WEBPVP8 "), true },
            { "BMP", ascii("BM\u0036\u0000"), true },
            { "HEIF", ascii("\u0000\u0000\u0000\u0018ftypheic"), true },
            { "PNG cut short", bytes(0x89, 'P', 'N', 'G'), false },
            { "RIFF of a sound", ascii("RIFF\u0024\u0000\u0000\u0000WAVEfmt "), false },
            { "MP4 video", ascii("\u0000\u0000\u0000\u0018ftypisom"), false },
            { "text", ascii("<html><body>"), false },
            { "empty", new byte[0], false },
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[2], ImageSignature.isImage((byte[]) c[1]));
        }
    }

    @Test
    public void refusesAFileThatIsNoImage() throws Exception {
        File text = Files.write(disk.getRoot().toPath().resolve("notes.png"), ascii("just some text")).toFile();
        InvalidWallpaperRequest e = assertThrows(InvalidWallpaperRequest.class, () -> ImageSignature.require(text));
        assertTrue(e.getMessage(), e.getMessage().startsWith("filePath is not an image"));
        File png = Files.write(disk.getRoot().toPath().resolve("a.jpg"), bytes(0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A)).toFile();
        ImageSignature.require(png);
    }
}
