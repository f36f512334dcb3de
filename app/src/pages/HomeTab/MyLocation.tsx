import type { PathOptions } from 'leaflet';
import { CircleMarker } from 'react-leaflet';
import type { LatLng } from './HomeTabPageState';
import styles from './HomeMap.module.css';

const halo: PathOptions = { stroke: false, fillColor: '#7ca4ee', fillOpacity: 130 / 255 };
const dot: PathOptions = { color: '#ffffff', weight: 4, fillColor: '#195fde', fillOpacity: 1 };
// Drawn at its full size; the stylesheet grows it from nothing and fades it, every 3 s.
const pulse: PathOptions = { stroke: false, fillColor: '#7ca4ee', fillOpacity: 130 / 255 };

/** The collector's position: a halo, a dot and the pulse, sized in screen pixels. */
export function MyLocation({ position }: { position: LatLng }) {
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    <>
      <CircleMarker center={center} radius={16} interactive={false} pathOptions={halo} />
      <CircleMarker center={center} radius={8} interactive={false} pathOptions={dot} />
      <CircleMarker
        center={center}
        radius={48}
        interactive={false}
        className={styles.pulse}
        pathOptions={pulse}
      />
    </>
  );
}
