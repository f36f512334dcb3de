import type { Map as LeafletMap } from 'leaflet';
import type { LatLng } from './HomeTabPageState';

/**
 * The visible map's camera, as the screen moves it. Leaflet reports every move alike, so moves
 * made here are marked, and only the others (the collector's gestures) reach `onUserMove`.
 * A move asked for before the map exists is made as soon as it is attached.
 */
export class MapCamera {
  private map: LeafletMap | null = null;
  private pending: { center: LatLng; zoom: number } | null = null;
  private moving = false;

  constructor(private readonly onUserMove: (center: LatLng) => void) {}

  attach(map: LeafletMap): () => void {
    this.map = map;
    map.on('moveend', this.moveEnd);
    const pending = this.pending;
    this.pending = null;
    if (pending) this.move(pending.center, pending.zoom);
    return () => {
      map.off('moveend', this.moveEnd);
      if (this.map === map) this.map = null;
    };
  }

  move(center: LatLng, zoom: number): void {
    const map = this.map;
    if (!map) {
      this.pending = { center, zoom };
      return;
    }
    this.moving = true;
    try {
      // Without animation the move ends, and reports its end, before this returns.
      map.setView([center.latitude, center.longitude], zoom, { animate: false });
    } finally {
      this.moving = false;
    }
  }

  private readonly moveEnd = (): void => {
    if (this.moving || !this.map) return;
    const { lat, lng } = this.map.getCenter();
    this.onUserMove({ latitude: lat, longitude: lng });
  };
}
