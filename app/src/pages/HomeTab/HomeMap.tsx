import 'leaflet/dist/leaflet.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { globals } from '../../core/globals';
import type { HomeLists } from '../../controllers/HomeLists';
import { Values } from '../../core/Values';
import { useDrawnLater } from '../../kit';
import type { HomeTabPageState } from './HomeTabPageState';
import styles from './HomeMap.module.css';
import type { MapCamera } from './mapCamera';
import { leastZoom } from './MarkerCanvas';
import { MyLocation } from './MyLocation';
import { RequestMarkers } from './RequestMarkers';

/** Hands the map to the camera, and restarts the camera whenever the state gets a new controller. */
const CameraBinding = observer(function CameraBinding({
  state,
  camera,
}: {
  state: HomeTabPageState;
  camera: MapCamera;
}) {
  const map = useMap();
  useEffect(() => camera.attach(map), [camera, map]);
  const { mapController } = state;
  useEffect(() => camera.move(mapController.center, mapController.zoom), [camera, mapController]);
  return null;
});

/** The tiles, laid in a task after the map's own. */
function Tiles() {
  const drawn = useDrawnLater();
  return drawn ? <TileLayer url={globals.mapTileUrl} {...Values.additionalOptions} /> : null;
}

/**
 * The slippy map in spherical Mercator (Leaflet's default): drag, pinch zoom and double-tap zoom
 * only; tiles, the collector's position, then the request markers.
 */
export const HomeMap = observer(function HomeMap({
  state,
  lists,
  camera,
  onOpenRequest,
}: {
  state: HomeTabPageState;
  lists: HomeLists;
  camera: MapCamera;
  onOpenRequest: (requestId: number) => void;
}) {
  const drawn = useDrawnLater();
  const { center, zoom } = state.mapController;
  // Until it is drawn its ground colour stands in its place, as it does until the tiles arrive.
  if (!drawn) return <div className={styles.map} />;
  return (
    <MapContainer
      className={styles.map}
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      minZoom={leastZoom}
      zoomSnap={0.5}
      zoomControl={false}
      attributionControl={false}
      dragging
      inertia={false}
      // Pinching zooms about the centre, so it cannot also move the map.
      touchZoom="center"
      doubleClickZoom
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
    >
      <Tiles />
      {state.myPosition && <MyLocation position={state.myPosition} />}
      <RequestMarkers lists={lists} onOpen={onOpenRequest} />
      <CameraBinding state={state} camera={camera} />
    </MapContainer>
  );
});
