package tolvk.quillfern.app.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Sets the wallpaper from an image file's content, apart from the plugin bridge. */
final class WallpaperFile {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private WallpaperFile() {}

    /**
     * Sets the wallpaper at the location (1 home screen, 2 lock screen) from the file at path, a
     * plain path or a file:// URI. The image is decoded from the content, whatever the name says.
     *
     * @return greater than 0 when the wallpaper was set, 0 when the system refused it
     */
    static int apply(Context context, String path, int location) throws IOException {
        File file = fileAt(path);
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return 0;
        }
        try (InputStream content = new FileInputStream(file)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                return manager.setStream(content, null, true, flagFor(location));
            }
            // Before Android 7 there is one wallpaper for both screens.
            manager.setStream(content);
            return 1;
        }
    }

    private static int flagFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            default:
                throw new IllegalArgumentException("Unknown wallpaper location: " + location);
        }
    }

    private static File fileAt(String path) throws IOException {
        Uri uri = Uri.parse(path);
        String filePath = "file".equals(uri.getScheme()) ? uri.getPath() : path;
        if (filePath == null) {
            throw new IOException("Not a file path: " + path);
        }
        File file = new File(filePath);
        if (!file.isFile()) {
            throw new IOException("No file at " + filePath);
        }
        return file;
    }
}
