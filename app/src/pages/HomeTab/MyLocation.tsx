import { divIcon, type PathOptions } from 'leaflet';
import { CircleMarker, Marker, Pane } from 'react-leaflet';
import type { LatLng } from './HomeTabPageState';
import styles from './HomeMap.module.css';

const halo: PathOptions = { stroke: false, fillColor: '#7ca4ee', fillOpacity: 130 / 255 };
const dot: PathOptions = { color: '#ffffff', weight: 4, fillColor: '#195fde', fillOpacity: 1 };

// A circle of radius 48 that the stylesheet grows from nothing and fades, every 3 s. It is not an
// SVG circle like the other two: animating one of those repaints the map on every frame, which
// with thousands of markers halves the frame rate of a cheap phone; this one the compositor moves.
const pulse = divIcon({
  className: styles.pulseBox,
  html: `<span class="${styles.pulse}"></span>`,
  iconSize: [96, 96],
  iconAnchor: [48, 48],
});

/** The collector's position: a halo, a dot and the pulse over them, sized in screen pixels. */
export function MyLocation({ position }: { position: LatLng }) {
  const center: [number, number] = [position.latitude, position.longitude];
  return (
    <>
      <CircleMarker center={center} radius={16} interactive={false} pathOptions={halo} />
      <CircleMarker center={center} radius={8} interactive={false} pathOptions={dot} />
      {/* Above the two circles, below the request markers. */}
      <Pane name="pulse" style={{ zIndex: 450 }}>
        <Marker position={center} icon={pulse} interactive={false} keyboard={false} />
      </Pane>
    </>
  );
}
