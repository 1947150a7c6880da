package com.orvanta.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, next to those Capacitor registers from npm packages.
        registerPlugin(WifiScanPlugin.class);
        registerPlugin(LocalTcpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
