import { Marker, divIcon, layerGroup, type Point } from 'leaflet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { HomeLists } from '../../controllers/HomeLists';
import { replaceFarsiNumber } from '../../kit';
import styles from './HomeMap.module.css';

// The round picture alone, placed where a 100 × 70 box centred on the request would hold it at
// its top centre: its centre 15 px above the request. Only the picture takes taps.
const requestIcon = divIcon({ className: styles.marker, html: '', iconSize: [40, 40], iconAnchor: [20, 35] });

/**
 * Placed by left and top, in list order: Leaflet's 3D transform would make each of thousands of
 * markers a compositor layer, and its z-index by latitude a stacking context each, and both make
 * every frame of the pulse slow on a cheap phone.
 */
class FlatMarker extends Marker {
  // Leaflet's own placement hook, outside its typed interface.
  _setPos(position: Point): void {
    const icon = this.getElement();
    if (!icon) return;
    icon.style.left = `${position.x}px`;
    icon.style.top = `${position.y}px`;
  }
}

/**
 * The request markers as plain Leaflet markers: the list is computed anew only when a reload
 * reads new requests, so the layer is rebuilt once per list, and React draws nothing per marker.
 */
export const RequestMarkers = observer(function RequestMarkers({
  lists,
  onOpen,
}: {
  lists: HomeLists;
  onOpen: (requestId: number) => void;
}) {
  const map = useMap();
  const markers = lists.requestMarkers;
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  });
  useEffect(() => {
    const layer = layerGroup(
      markers.map((entry) =>
        new FlatMarker([entry.latitude, entry.longitude], {
          icon: requestIcon,
          title: replaceFarsiNumber(`درخواست ${entry.key}`),
        }).on('click', () => open.current(entry.request.id)),
      ),
    ).addTo(map);
    return () => void layer.remove();
  }, [map, markers]);
  return null;
});
