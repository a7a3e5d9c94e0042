package com.quelmo.app;

import android.media.MediaScannerConnection;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import org.json.JSONObject;

/**
 * Makes a file just written to shared storage visible to the gallery and other media apps.
 * Resolves once the media index has seen the file.
 */
@CapacitorPlugin(name = "mediaScanner")
public class MediaScannerPlugin extends Plugin {

    @PluginMethod
    public void scanFile(final PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.trim().isEmpty()) {
            call.reject("缺少文件路径");
            return;
        }
        if (!new File(path).isFile()) {
            call.reject("文件不存在");
            return;
        }
        MediaScannerConnection.scanFile(
            getContext(),
            new String[] { path },
            null,
            new MediaScannerConnection.OnScanCompletedListener() {
                @Override
                public void onScanCompleted(String scannedPath, Uri uri) {
                    JSObject answer = new JSObject();
                    answer.put("path", scannedPath);
                    answer.put("uri", uri != null ? uri.toString() : JSONObject.NULL);
                    call.resolve(answer);
                }
            }
        );
    }
}
