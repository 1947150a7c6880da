package com.orvanta.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.wifi.ScanResult;
import android.net.wifi.WifiManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The phone's Wi-Fi scan results with each access point's BSSID and level, which the Wi-Fi plugin
 * leaves out. Every scan the system finishes (its own or another app's) is passed on as
 * "scanResults"; this plugin never starts one.
 */
@CapacitorPlugin(
    name = "WifiScan",
    permissions = { @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }) }
)
public class WifiScanPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @Override
    public void load() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (getPermissionState("location") == PermissionState.GRANTED) {
                    notifyListeners("scanResults", results());
                }
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(WifiManager.SCAN_RESULTS_AVAILABLE_ACTION),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) {
            getContext().unregisterReceiver(receiver);
            receiver = null;
        }
    }

    /** The latest scan's results, asking for the location permission first when it is missing. */
    @PluginMethod
    public void latest(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            requestPermissionForAlias("location", call, "afterLocationPermission");
            return;
        }
        call.resolve(results());
    }

    @PermissionCallback
    private void afterLocationPermission(PluginCall call) {
        if (getPermissionState("location") == PermissionState.GRANTED) {
            call.resolve(results());
        } else {
            call.reject("Location permission denied", "PERMISSION_DENIED");
        }
    }

    @SuppressLint("MissingPermission")
    private JSObject results() {
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        JSArray points = new JSArray();
        for (ScanResult result : wifi.getScanResults()) {
            JSObject point = new JSObject();
            point.put("ssid", result.SSID == null ? "" : result.SSID);
            point.put("bssid", result.BSSID == null ? "" : result.BSSID);
            point.put("level", result.level);
            points.put(point);
        }
        JSObject answer = new JSObject();
        answer.put("accessPoints", points);
        return answer;
    }
}
