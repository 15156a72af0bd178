package gallery.template.photolibrary;

/** A save request the plugin refuses before it writes anything; its message says why. */
public final class InvalidPictureRequest extends Exception {

    public InvalidPictureRequest(String message) {
        super(message);
    }
}
