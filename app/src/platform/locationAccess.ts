import { LocationPermission, type Geolocation } from './types';

/** Why there is no position, in the words the location flows end with. */
export const LocationRefusal = Object.freeze({
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
  notAlways: 'Background location access denied.',
} as const);
export type LocationRefusal = (typeof LocationRefusal)[keyof typeof LocationRefusal];

/**
 * The one ladder to a position: the location service must be on and the permission not denied,
 * asking once where asking may help; with `always`, a permission granted only in use is asked
 * for once more and must then be granted always. Returns the refusal, or null when access is given.
 */
export async function requestLocationAccess(
  geolocation: Geolocation,
  { always }: { always: boolean },
): Promise<LocationRefusal | null> {
  if (!(await geolocation.isLocationServiceEnabled())) return LocationRefusal.serviceOff;
  let permission = await geolocation.checkPermission();
  if (permission === LocationPermission.denied) {
    permission = await geolocation.requestPermission();
    if (permission === LocationPermission.denied) return LocationRefusal.denied;
  }
  if (permission === LocationPermission.deniedForever) return LocationRefusal.deniedForever;
  if (always && permission === LocationPermission.whileInUse) {
    permission = await geolocation.requestPermission();
    if (permission !== LocationPermission.always) return LocationRefusal.notAlways;
  }
  return null;
}
