package com.velloro;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.net.URI;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The "wallpaper_manager" channel: sets a picture file as the home screen (1), lock screen (2) or both (3)
 * wallpaper and answers { value: id }, the platform's id of the new wallpaper (1 where the platform gives
 * none), or 0 where the device does not let apps set it.
 */
@CapacitorPlugin(name = "wallpaper_manager")
public class WallpaperManagerPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;

    // Decoding and writing a full-size picture takes a while: it runs here, one call at a time, not on the
    // main thread nor on the bridge's thread that every other plug-in shares.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        final String filePath = call.getString("filePath");
        final Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is missing");
            return;
        }
        if (location == null || location < HOME_SCREEN || location > BOTH) {
            call.reject("wallpaperLocation must be 1 (home screen), 2 (lock screen) or 3 (both), not " + location);
            return;
        }
        worker.execute(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put("value", setWallpaper(fileOf(filePath), location));
                call.resolve(answer);
            } catch (Exception e) {
                call.reject("Could not set the wallpaper: " + e.getMessage(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    /** Accepts a plain path or a file: URI (what the filesystem plug-in hands out). */
    static File fileOf(String filePath) {
        return filePath.startsWith("file:") ? new File(URI.create(filePath)) : new File(filePath);
    }

    private int setWallpaper(File file, int location) throws IOException {
        if (!file.isFile() || !file.canRead()) {
            throw new FileNotFoundException("no readable file at " + file.getPath());
        }
        // An empty or corrupt file would otherwise become a blank wallpaper: check that it decodes first.
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new IOException("not a readable image: " + file.getPath());
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                if (!manager.isSetWallpaperAllowed()) return 0;
                return manager.setStream(in, null, true, flagsFor(location));
            }
            // Before API 24 a device has one wallpaper, for both screens.
            manager.setStream(in);
            return 1;
        }
    }

    static int flagsFor(int location) {
        switch (location) {
            case HOME_SCREEN:
                return WallpaperManager.FLAG_SYSTEM;
            case LOCK_SCREEN:
                return WallpaperManager.FLAG_LOCK;
            default:
                return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        }
    }
}
