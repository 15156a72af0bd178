package gallery.template.wallpaper;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * "setWallpaperFromFile": sets an image file of the app's cache as the home or the lock screen
 * wallpaper. Answers the system's positive wallpaper id, or 0 when the system declines.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    // Decoding and storing a full-size picture takes a while: keep it off the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        Object filePath = call.getData().opt("filePath");
        Object location = call.getData().opt("wallpaperLocation");
        worker.execute(() -> {
            WallpaperRequest request;
            try {
                request = WallpaperRequest.of(filePath, location, getContext().getCacheDir());
                requireDecodable(request);
            } catch (InvalidWallpaperRequest e) {
                call.reject(e.getMessage(), "INVALID_ARGUMENT");
                return;
            }
            try {
                JSObject answer = new JSObject();
                answer.put("result", apply(request));
                call.resolve(answer);
            } catch (IOException | RuntimeException e) {
                call.reject("The wallpaper could not be set", e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    /** Reads the image's header as the system will, so a damaged file never reaches the wallpaper. */
    private static void requireDecodable(WallpaperRequest request) throws InvalidWallpaperRequest {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(request.file.getPath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new InvalidWallpaperRequest("filePath is not an image Android can decode: " + request.file);
        }
    }

    private int apply(WallpaperRequest request) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported()) return 0;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            if (!manager.isSetWallpaperAllowed()) return 0;
            try (InputStream image = new FileInputStream(request.file)) {
                return manager.setStream(image, null, true, request.target.flag);
            }
        }
        // Before Android 7 one wallpaper serves both screens: the lock screen cannot be set alone.
        if (request.target != WallpaperTarget.HOME_SCREEN) return 0;
        try (InputStream image = new FileInputStream(request.file)) {
            manager.setStream(image);
            return 1;
        }
    }
}
