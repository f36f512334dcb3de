import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useMap } from 'react-leaflet';
import type { HomeLists } from '../../controllers/HomeLists';
import { MarkerCanvas } from './MarkerCanvas';

/**
 * The request markers: one canvas layer for the screen's life, handed each list the reloads
 * compute, so that React draws nothing per marker.
 */
export const RequestMarkers = observer(function RequestMarkers({
  lists,
  onOpen,
}: {
  lists: HomeLists;
  onOpen: (requestId: number) => void;
}) {
  const map = useMap();
  const open = useRef(onOpen);
  useEffect(() => {
    open.current = onOpen;
  });
  const [layer] = useState(() => new MarkerCanvas((id) => open.current(id)));
  useEffect(() => {
    layer.addTo(map);
    return () => void layer.remove();
  }, [layer, map]);
  const markers = lists.requestMarkers;
  useEffect(() => layer.setMarkers(markers), [layer, markers]);
  return null;
});
