package com.quelmo.app;

import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The device's Android ID for the app's device identifier. Answers { value: null } when the system
 * has none, so the app falls back to an identifier of its own instead of failing its start-up.
 */
@CapacitorPlugin(name = "deviceInfoProvider")
public class DeviceInfoProviderPlugin extends Plugin {

    private static final String TAG = "DeviceInfoProvider";

    @PluginMethod
    public void getAndroidId(PluginCall call) {
        String androidId = null;
        try {
            androidId = Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ANDROID_ID);
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Android ID unavailable: " + e.getClass().getSimpleName());
        }
        JSObject answer = new JSObject();
        // An empty ID would be shared by every such device: treat it as no ID at all.
        if (androidId == null || androidId.trim().isEmpty()) {
            answer.put("value", JSONObject.NULL);
        } else {
            answer.put("value", androidId);
        }
        call.resolve(answer);
    }
}
