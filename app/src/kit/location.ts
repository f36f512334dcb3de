import { LocationRefusal, requestLocationAccess } from '../platform/locationAccess';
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
  try {
    const refusal = await requestLocationAccess(geo, { always: true });
    if (refusal === null) return { position: await geo.getCurrentPosition() };
    showDialog((close) => {
      close();
      const settings =
        refusal === LocationRefusal.serviceOff ? geo.openLocationSettings() : geo.openAppSettings();
      void settings.catch(() => {});
    });
    return { error: refusal };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The current position when it can be had without asking anything: null, with no dialog and no
 * request, while the location service is off or the permission is not given. Never rejects.
 */
export async function currentPositionIfAllowed(
  platform: Pick<Platform, 'geolocation'>,
): Promise<Position | null> {
  const geo = platform.geolocation;
  try {
    if (!(await geo.isLocationServiceEnabled())) return null;
    const permission = await geo.checkPermission();
    if (permission !== LocationPermission.always && permission !== LocationPermission.whileInUse) return null;
    return await geo.getCurrentPosition();
  } catch {
    return null;
  }
}
