package com.quelmo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins are not discovered from npm packages: they must be known before the bridge starts.
        registerPlugin(DeviceInfoProviderPlugin.class);
        registerPlugin(ImageGalleryPlugin.class);
        registerPlugin(MediaScannerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
