package ir.zhilka.vosmar;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The tracking self-check's view of the location grants: precise (fine), approximate (coarse)
 * and all the time (background), each on its own. Capacitor's inherited checkPermissions answers
 * them; unlike the geolocation plugin's, it answers while the location service is off too.
 */
@CapacitorPlugin(
    name = "LocationGrants",
    permissions = {
        @Permission(strings = { Manifest.permission.ACCESS_FINE_LOCATION }, alias = "precise"),
        @Permission(strings = { Manifest.permission.ACCESS_COARSE_LOCATION }, alias = "approximate"),
        @Permission(strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION }, alias = "background")
    }
)
public class LocationGrantsPlugin extends Plugin {}
