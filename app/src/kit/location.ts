import { LocationPermission, type Geolocation, type Platform, type Position } from '../platform/types';
import { alertDialogPermission } from './dialogs/AlertDialogPermission';

/** The current position, or why there is none. */
export type LocationResult = { position: Position } | { error: string };

/** Shows the location-access dialog; `onAccess` receives the function that closes it. */
export type ShowPermissionDialog = (onAccess: (close: () => void) => void) => void;

/**
 * The foreground location flow: the location service must be on and the permission granted
 * "always"; otherwise the access dialog is shown, whose button leads to the system settings,
 * and the flow ends with an error that is meant for the caller, not for the collector.
 * Never rejects.
 */
export async function getCurrentLocation(
  platform: Pick<Platform, 'geolocation'>,
  showDialog: ShowPermissionDialog = alertDialogPermission,
): Promise<LocationResult> {
  const geo: Geolocation = platform.geolocation;
  const refuse = (settings: 'location' | 'app', error: string): LocationResult => {
    showDialog((close) => {
      close();
      void (settings === 'location' ? geo.openLocationSettings() : geo.openAppSettings()).catch(() => {});
    });
    return { error };
  };
  try {
    if (!(await geo.isLocationServiceEnabled())) {
      return refuse('location', 'Location services are disabled.');
    }
    let permission = await geo.checkPermission();
    if (permission === LocationPermission.denied) {
      permission = await geo.requestPermission();
      if (permission === LocationPermission.denied) {
        return refuse('app', 'Location permissions are denied');
      }
    }
    if (permission === LocationPermission.deniedForever) {
      return refuse('app', 'Location permissions are permanently denied, we cannot request permissions.');
    }
    if (permission === LocationPermission.whileInUse) {
      permission = await geo.requestPermission();
      if (permission !== LocationPermission.always) {
        return refuse('app', 'Background location access denied.');
      }
    }
    return { position: await geo.getCurrentPosition() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
