package com.tazel.hcm.hms;

import android.Manifest;
import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Handler;
import android.os.Looper;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.huawei.hmf.tasks.OnFailureListener;
import com.huawei.hms.api.ConnectionResult;
import com.huawei.hms.api.HuaweiApiAvailability;
import com.huawei.hms.location.FusedLocationProviderClient;
import com.huawei.hms.location.LocationCallback;
import com.huawei.hms.location.LocationRequest;
import com.huawei.hms.location.LocationResult;
import com.huawei.hms.location.LocationServices;
import java.util.List;

/**
 * The device position from Huawei Mobile Services' location kit, for phones that carry HMS
 * instead of Google's location services. The web side asks {@code isAvailable} first and takes
 * the platform location service when HMS is absent.
 *
 * <p>The permission aliases are those of the Capacitor geolocation plugin, so both report the
 * same {@code {location, coarseLocation}} states; Capacitor's own {@code checkPermissions} and
 * {@code requestPermissions} serve them.
 */
@CapacitorPlugin(
    name = "HmsLocation",
    permissions = {
        @Permission(
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION },
            alias = HmsLocationPlugin.LOCATION
        ),
        @Permission(strings = { Manifest.permission.ACCESS_COARSE_LOCATION }, alias = HmsLocationPlugin.COARSE_LOCATION)
    }
)
public class HmsLocationPlugin extends Plugin {

    static final String LOCATION = "location";
    static final String COARSE_LOCATION = "coarseLocation";
    private static final String TAG = "HmsLocation";
    /** How long a fix may take before the call fails; the platform location path waits as long. */
    private static final long FIX_TIMEOUT_MS = 20_000;

    private final Handler mainThread = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void isAvailable(PluginCall call) {
        boolean available;
        try {
            available = HuaweiApiAvailability.getInstance().isHuaweiMobileServicesAvailable(getContext()) == ConnectionResult.SUCCESS;
        } catch (RuntimeException e) {
            // a device without HMS Core may fail the check itself rather than report it missing
            Logger.warn(TAG, "availability check failed: " + e.getMessage());
            available = false;
        }
        JSObject result = new JSObject();
        result.put("available", available);
        call.resolve(result);
    }

    @PluginMethod
    public void getCurrentPosition(PluginCall call) {
        // Android 12+ lets the user grant the approximate position only; that is enough here.
        if (getPermissionState(COARSE_LOCATION) != PermissionState.GRANTED) {
            call.reject("Location permission not granted", "PERMISSION_DENIED");
            return;
        }
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null || !LocationManagerCompat.isLocationEnabled(manager)) {
            call.reject("Location is switched off", "LOCATION_DISABLED");
            return;
        }
        final FusedLocationProviderClient client;
        try {
            client = LocationServices.getFusedLocationProviderClient(getActivity());
        } catch (RuntimeException e) {
            call.reject("Huawei location service unavailable", "UNAVAILABLE", e);
            return;
        }
        new SingleFix(client, call).start();
    }

    private static void resolve(PluginCall call, Location location) {
        JSObject position = new JSObject();
        position.put("latitude", location.getLatitude());
        position.put("longitude", location.getLongitude());
        position.put("accuracy", (double) location.getAccuracy());
        position.put("time", location.getTime());
        call.resolve(position);
    }

    /**
     * One fresh high-accuracy fix, never a cached one: a clock-in records where the person is now.
     * The fix, a failed request and the time-out may race; the first of them settles the call.
     */
    private final class SingleFix extends LocationCallback implements Runnable {

        private final FusedLocationProviderClient client;
        private final PluginCall call;
        private boolean settled = false;

        SingleFix(FusedLocationProviderClient client, PluginCall call) {
            this.client = client;
            this.call = call;
        }

        void start() {
            LocationRequest request = new LocationRequest();
            request.setPriority(LocationRequest.PRIORITY_HIGH_ACCURACY);
            request.setInterval(1000);
            request.setNumUpdates(1);
            mainThread.postDelayed(this, FIX_TIMEOUT_MS);
            // An exception escaping a plugin method or a callback ends the app: none may escape.
            try {
                client
                    .requestLocationUpdates(request, this, Looper.getMainLooper())
                    .addOnFailureListener(
                        new OnFailureListener() {
                            @Override
                            public void onFailure(Exception e) {
                                settle(null, "Huawei location request failed: " + e.getMessage());
                            }
                        }
                    );
            } catch (RuntimeException e) {
                settle(null, "Huawei location request failed: " + e.getMessage());
            }
        }

        @Override
        public void onLocationResult(LocationResult result) {
            List<Location> locations = result == null ? null : result.getLocations();
            if (locations != null && !locations.isEmpty()) {
                settle(locations.get(locations.size() - 1), null);
            }
        }

        /** The time-out. */
        @Override
        public void run() {
            settle(null, "No position within " + (FIX_TIMEOUT_MS / 1000) + " s");
        }

        private synchronized void settle(Location location, String failure) {
            if (settled) return;
            settled = true;
            mainThread.removeCallbacks(this);
            try {
                client.removeLocationUpdates(this);
            } catch (RuntimeException e) {
                Logger.warn(TAG, "could not stop location updates: " + e.getMessage());
            }
            if (location != null) {
                resolve(call, location);
            } else {
                call.reject(failure, "POSITION_UNAVAILABLE");
            }
        }
    }
}
