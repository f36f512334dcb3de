/** Mean Earth radius (IUGG), metres. */
export const EARTH_RADIUS_METRES = 6_371_008.8;

export interface LatLng {
  latitude: number;
  longitude: number;
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding from pushing asin's argument past 1 for antipodal points.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A gate for one position feed: the first position passes, and after that only a position at least
 * `minMetres` from the last one that passed. Measuring from the last delivered position (not the last
 * fix) means that jitter around a standing phone never adds up to a delivery.
 */
export function createDistanceFilter<P extends LatLng>(minMetres: number): (position: P) => boolean {
  let last: LatLng | null = null;
  return (position) => {
    if (last !== null && distanceMetres(last, position) < minMetres) return false;
    last = { latitude: position.latitude, longitude: position.longitude };
    return true;
  };
}
