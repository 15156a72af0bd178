package gallery.template.analytics;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import com.flurry.android.FlurryAgent;

/**
 * Starts the Flurry SDK as the application starts, before any activity, as the SDK asks: the system
 * creates a provider of the manifest before the first component runs. It serves no data.
 */
public final class AnalyticsStart extends ContentProvider {

    @Override
    public boolean onCreate() {
        Context context = getContext();
        String key = keyOf(context);
        if (key != null) {
            // The app reports its crashes through its own crash reporter.
            new FlurryAgent.Builder().withCaptureUncaughtExceptions(false).build(context, key);
        }
        return true;
    }

    /** The build's API key, or null when the build has none. */
    static String keyOf(Context context) {
        try {
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            return metaData == null ? null : AnalyticsKey.of(metaData.get(AnalyticsKey.META_DATA));
        } catch (PackageManager.NameNotFoundException e) {
            return null;
        }
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return null;
    }

    @Override
    public String getType(Uri uri) {
        return null;
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        return null;
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        return 0;
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        return 0;
    }
}
