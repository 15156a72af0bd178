package gallery.template.photolibrary;

import java.io.IOException;
import java.util.function.Predicate;

/**
 * Names as the photo library keeps them: one plain file or folder name, whatever the app was given.
 * The name comes from outside the plugin, so nothing in it may lead to another folder.
 */
public final class PictureName {

    /** Long enough for any sensible title, well inside the file systems' 255 bytes. */
    static final int MAX_LENGTH = 100;

    private PictureName() {}

    /**
     * The display name of a picture of {@code type}: the last part of {@code raw}, without the
     * characters file systems refuse, and ending in the type's extension.
     */
    public static String displayName(String raw, ImageType type) {
        String name = clean(lastPart(raw));
        int dot = name.lastIndexOf('.');
        String stem = name;
        if (dot > 0 && ImageType.isImageExtension(name.substring(dot + 1))) {
            if (type.hasExtension(name.substring(dot + 1))) return capped(name.substring(0, dot), name.substring(dot));
            stem = name.substring(0, dot);
        }
        if (stem.isEmpty()) stem = "picture";
        return capped(stem, "." + type.extension());
    }

    /** A folder name made of {@code raw}, or the empty text when nothing of it is usable. */
    public static String folderName(String raw) {
        String name = clean(raw == null ? "" : raw);
        return name.length() > MAX_LENGTH ? name.substring(0, MAX_LENGTH).trim() : name;
    }

    private static String lastPart(String raw) {
        if (raw == null) return "";
        int cut = Math.max(raw.lastIndexOf('/'), raw.lastIndexOf('\\'));
        return raw.substring(cut + 1);
    }

    /** Drops control characters and those FAT and ext4 refuse, then the dots and spaces at either end. */
    private static String clean(String raw) {
        StringBuilder kept = new StringBuilder(raw.length());
        for (int i = 0; i < raw.length(); i++) {
            char c = raw.charAt(i);
            if (c < 0x20 || c == 0x7F || "\\/:*?\"<>|".indexOf(c) >= 0) continue;
            kept.append(c);
        }
        int start = 0;
        int end = kept.length();
        while (start < end && (kept.charAt(start) == '.' || kept.charAt(start) == ' ')) start++;
        while (end > start && (kept.charAt(end - 1) == '.' || kept.charAt(end - 1) == ' ')) end--;
        return kept.substring(start, end);
    }

    private static String capped(String stem, String extension) {
        int room = MAX_LENGTH - extension.length();
        String kept = stem.length() > room ? stem.substring(0, room).trim() : stem;
        return (kept.isEmpty() ? "picture" : kept) + extension;
    }

    /** Past this many pictures of one name, something else is wrong with the folder. */
    static final int MAX_COPIES = 9999;

    /** {@code name}, or "name (2).jpg", "name (3).jpg" ... the first one {@code taken} says is free. */
    public static String unused(String name, Predicate<String> taken) throws IOException {
        if (!taken.test(name)) return name;
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        for (int n = 2; n <= MAX_COPIES; n++) {
            String candidate = stem + " (" + n + ")" + extension;
            if (!taken.test(candidate)) return candidate;
        }
        throw new IOException("No free name is left for " + name);
    }
}
