package com.quelmo.app;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Adds a PNG picture (an invitation poster) to the phone's gallery under Pictures/Quelmo.
 * Android 10 and later go through MediaStore and need no permission; older versions write to
 * shared storage, which needs the storage permission, and then have the file indexed.
 * Answers { value: true } when the picture is in the gallery, { value: false } when the user
 * refused the storage permission; rejects when the picture cannot be read or written.
 */
@CapacitorPlugin(
    name = "imageGallery",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = ImageGalleryPlugin.STORAGE) }
)
public class ImageGalleryPlugin extends Plugin {

    static final String STORAGE = "storage";

    private static final String TAG = "ImageGallery";
    private static final String ALBUM = "Quelmo";
    private static final String MIME_PNG = "image/png";

    @PluginMethod
    public void saveImageToGallery(PluginCall call) {
        File source = sourceOf(call);
        if (source == null) {
            return;
        }
        if (needsStoragePermission() && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        save(call, source);
    }

    @PermissionCallback
    private void storagePermissionAnswered(final PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            resolveSaved(call, false);
            return;
        }
        final File source = sourceOf(call);
        if (source == null) {
            return;
        }
        // Permission answers arrive on the main thread; copy on the plugin thread instead.
        getBridge().execute(
            new Runnable() {
                @Override
                public void run() {
                    save(call, source);
                }
            }
        );
    }

    private static boolean needsStoragePermission() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q;
    }

    /** The picture file named by the call, or null after rejecting the call. */
    private static File sourceOf(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.trim().isEmpty()) {
            call.reject("缺少图片路径");
            return null;
        }
        File source = new File(path);
        if (!source.isFile()) {
            call.reject("图片文件不存在");
            return null;
        }
        return source;
    }

    private void save(PluginCall call, File source) {
        String displayName = "invite_" + System.currentTimeMillis() + ".png";
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                saveToMediaStore(source, displayName);
            } else {
                saveToLegacyStorage(source, displayName);
            }
            resolveSaved(call, true);
        } catch (IOException | RuntimeException e) {
            Logger.error(TAG, "Saving the picture failed", e);
            call.reject("保存图片失败", e);
        }
    }

    @RequiresApi(api = Build.VERSION_CODES.Q)
    private void saveToMediaStore(File source, String displayName) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, displayName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_PNG);
        values.put(MediaStore.MediaColumns.DATE_TAKEN, System.currentTimeMillis());
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + ALBUM);
        // Pending until fully written, so the gallery never shows a half-copied picture.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);

        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) {
            throw new IOException("MediaStore refused the new picture");
        }
        try {
            OutputStream out = resolver.openOutputStream(item);
            if (out == null) {
                throw new IOException("MediaStore gave no output stream");
            }
            try {
                copy(source, out);
            } finally {
                out.close();
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            // Leave no empty or pending entry behind.
            resolver.delete(item, null, null);
            throw e;
        }
    }

    @SuppressWarnings("deprecation")
    private void saveToLegacyStorage(File source, String displayName) throws IOException {
        if (!Environment.MEDIA_MOUNTED.equals(Environment.getExternalStorageState())) {
            throw new IOException("Shared storage is not mounted");
        }
        File album = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), ALBUM);
        if (!album.isDirectory() && !album.mkdirs()) {
            throw new IOException("Cannot create " + album.getName());
        }
        File target = new File(album, displayName);
        try {
            OutputStream out = new FileOutputStream(target);
            try {
                copy(source, out);
            } finally {
                out.close();
            }
        } catch (IOException e) {
            target.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { MIME_PNG }, null);
    }

    private static void copy(File source, OutputStream out) throws IOException {
        InputStream in = new FileInputStream(source);
        try {
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
            out.flush();
        } finally {
            in.close();
        }
    }

    private static void resolveSaved(PluginCall call, boolean saved) {
        JSObject answer = new JSObject();
        answer.put("value", saved);
        call.resolve(answer);
    }
}
