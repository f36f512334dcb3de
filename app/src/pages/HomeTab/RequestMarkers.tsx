import { divIcon, layerGroup, marker } from 'leaflet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { Controller } from '../../controllers/Controller';
import { assetUrl, images, replaceFarsiNumber } from '../../kit';
import styles from './HomeMap.module.css';

// One icon for all: a 100 × 70 box centred on the request, the round picture at its top centre.
const requestIcon = divIcon({
  className: styles.marker,
  html: `<span class="${styles.markerPicture}" style="background-image: url('${assetUrl(images.markerIcon)}')"></span>`,
  iconSize: [100, 70],
  iconAnchor: [50, 35],
});

/**
 * The request markers as plain Leaflet markers: the list is replaced whole by each reload, so the
 * layer is rebuilt once per list, and React draws nothing per marker.
 */
export const RequestMarkers = observer(function RequestMarkers({
  controller,
  onOpen,
}: {
  controller: Controller;
  onOpen: (requestId: number) => void;
}) {
  const map = useMap();
  const markers = controller.requestMarkers;
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  });
  useEffect(() => {
    const layer = layerGroup(
      markers.map((entry) =>
        marker([entry.latitude, entry.longitude], {
          icon: requestIcon,
          title: replaceFarsiNumber(`درخواست ${entry.key}`),
        }).on('click', () => open.current(entry.request.id)),
      ),
    ).addTo(map);
    return () => void layer.remove();
  }, [map, markers]);
  return null;
});
