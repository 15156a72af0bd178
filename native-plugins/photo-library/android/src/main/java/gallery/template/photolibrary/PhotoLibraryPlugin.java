package gallery.template.photolibrary;

import android.Manifest;
import android.annotation.TargetApi;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * "savePicture": keeps a picture in the shared Pictures/<app name> folder, where the gallery apps
 * find it. Android 10 and later add it through MediaStore without any permission; Android 7 to 9
 * write the file themselves, after the user granted storage access.
 */
@CapacitorPlugin(
    name = "PhotoLibrary",
    permissions = { @Permission(alias = PhotoLibraryPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class PhotoLibraryPlugin extends Plugin {

    static final String STORAGE = "storage";

    // Decoding and writing a full-size picture takes a while: keep it off the bridge's thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void savePicture(PluginCall call) {
        boolean needsPermission = StorageRoute.forApiLevel(Build.VERSION.SDK_INT).needsStoragePermission();
        if (needsPermission && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            save(call);
        } else {
            call.reject("Storage access to save pictures was refused", "PERMISSION_DENIED");
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void save(PluginCall call) {
        Object fileName = call.getData().opt("fileName");
        String data = call.getString("data");
        worker.execute(() -> {
            PictureSave picture;
            try {
                picture = PictureSave.of(fileName, decode(data), appName(), Build.VERSION.SDK_INT);
            } catch (InvalidPictureRequest e) {
                call.reject(e.getMessage(), "INVALID_ARGUMENT");
                return;
            }
            try {
                if (picture.route == StorageRoute.MEDIA_STORE) addToMediaStore(picture);
                else writeIntoPictures(picture);
                call.resolve();
            } catch (IOException | RuntimeException e) {
                call.reject("The picture could not be saved", e);
            }
        });
    }

    private static byte[] decode(String data) throws InvalidPictureRequest {
        if (data == null) return null;
        try {
            return Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            throw new InvalidPictureRequest("data is not Base64");
        }
    }

    private String appName() {
        Context context = getContext();
        return context.getApplicationInfo().loadLabel(context.getPackageManager()).toString();
    }

    /** Pending until every byte is written, so no gallery app shows half a picture; removed on failure. */
    @TargetApi(Build.VERSION_CODES.Q)
    private void addToMediaStore(PictureSave picture) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, picture.displayName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, picture.type.mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, picture.relativePath());
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) throw new IOException("MediaStore refused a new picture");
        try {
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("MediaStore gave no place to write " + item);
                out.write(picture.bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
    }

    @SuppressWarnings("deprecation") // the public folder's path is the way before Android 10
    private void writeIntoPictures(PictureSave picture) throws IOException {
        File pictures = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES);
        File folder = picture.folder.isEmpty() ? pictures : new File(pictures, picture.folder);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create " + folder);
        File file = new File(folder, PictureName.unused(picture.displayName, (name) -> new File(folder, name).exists()));
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(picture.bytes);
        } catch (IOException e) {
            file.delete();
            throw e;
        }
        // The gallery apps read MediaStore, which learns of a file written this way only when told.
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getPath() }, new String[] { picture.type.mimeType }, null);
    }
}
