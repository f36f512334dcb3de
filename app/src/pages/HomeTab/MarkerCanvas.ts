import {
  DomUtil,
  Layer,
  type LeafletEvent,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  type Point,
} from 'leaflet';
import type { RequestMarker } from '../../controllers/HomeLists';
import { markerDrawer, type MarkerDrawer } from './markerDrawer';
import { lift, radius, type MarkerPicture } from './markerDrawing';

/** How far beyond the view the canvas reaches on each side, as a share of the view. */
const padding = 0.1;
const maxLatitude = 85.0511287798;

/**
 * Where each marker stands on the spherical Mercator world (0 to 1 across and down), as Leaflet
 * places it: one multiplication gives its pixel at any zoom, with nothing allocated per marker.
 */
function worldPlaces(markers: readonly RequestMarker[]): Float64Array<ArrayBuffer> {
  const places = new Float64Array(2 * markers.length);
  markers.forEach((marker, index) => {
    const sin = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, marker.latitude)) * Math.PI) / 180);
    places[2 * index] = marker.longitude / 360 + 0.5;
    places[2 * index + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  });
  return places;
}

/** A drawing asked of the drawer: where its area lies, for how many markers, in which view. */
interface Asked {
  min: Point;
  count: number;
  view: number;
}

/**
 * The request markers drawn on one canvas, in list order, and redrawn only when the view leaves
 * the drawn area or the zoom changes: thousands of markers cost one picture, not thousands of
 * elements to style, lay out and paint. A tap on a drawn circle opens its request (the last
 * drawn on top wins); the canvas itself takes no touch, so the map drags and zooms under it.
 *
 * The markers are drawn off the page's thread and the shown canvas takes each finished picture
 * whole: a 2D canvas on the page was copied anew for the compositor in each of the frames that
 * followed its drawing (some megabytes, 20 to 30 ms each on a slowed CPU), where a picture
 * handed over is not. One drawing is asked at a time; what changes meanwhile is drawn after it.
 */
export class MarkerCanvas extends Layer {
  private readonly canvas = DomUtil.create('canvas');
  private map: LeafletMap | undefined;
  private drawer: MarkerDrawer | undefined;
  private ratio = 1;
  private markers: readonly RequestMarker[] = [];
  private places = new Float64Array(0);
  /** Whether the drawer has yet to be sent these places. */
  private placesMoved = false;
  /** The layer points the canvas covers, and at which zoom. */
  private drawn: { min: Point; max: Point; zoom: number } | undefined;
  private frame = 0;
  /** The drawing asked and not answered yet, and whether another is wanted after it. */
  private asked: Asked | undefined;
  private again = false;
  /** Whether the canvas may show a marker. */
  private inked = false;
  /**
   * Counts the changes of view that move the layer's points (a zoom, a reset), so that a picture
   * drawn for the view before is never shown; and whether a zoom is under way.
   */
  private view = 0;
  private zooming = false;

  constructor(private readonly onOpen: (requestId: number) => void) {
    super();
    this.canvas.style.pointerEvents = 'none';
    // A picture only: the map's companion list says what it shows.
    this.canvas.setAttribute('aria-hidden', 'true');
  }

  /** Draws these markers in place of the ones before. */
  setMarkers(markers: readonly RequestMarker[]): void {
    this.markers = markers;
    this.places = worldPlaces(markers);
    this.placesMoved = true;
    this.redraw();
  }

  override onAdd(map: LeafletMap): this {
    this.map = map;
    map.getPane('markerPane')?.appendChild(this.canvas);
    map.on('move moveend', this.follow, this);
    map.on('zoomstart', this.hide, this);
    map.on('viewprereset', this.leave, this);
    map.on('zoomend viewreset resize', this.redraw, this);
    map.on('click', this.tap, this);
    this.ratio = window.devicePixelRatio || 1;
    this.drawer = markerDrawer(this.ratio, (picture) => this.answered(picture));
    this.placesMoved = true;
    this.redraw();
    return this;
  }

  override onRemove(map: LeafletMap): this {
    map.off('move moveend', this.follow, this);
    map.off('zoomstart', this.hide, this);
    map.off('viewprereset', this.leave, this);
    map.off('zoomend viewreset resize', this.redraw, this);
    map.off('click', this.tap, this);
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.drawer?.close();
    this.drawer = undefined;
    this.asked = undefined;
    this.again = false;
    this.zooming = false;
    this.leave();
    this.canvas.remove();
    this.map = undefined;
    this.drawn = undefined;
    return this;
  }

  private hide(): void {
    // Drawn for one zoom, the markers would stand in the wrong places while the zoom changes.
    this.zooming = true;
    this.leave();
  }

  /** The layer's points are about to move: neither the picture shown nor one asked stands after. */
  private leave(): void {
    this.canvas.style.visibility = 'hidden';
    this.view += 1;
  }

  /** Redraws once the view has left the drawn area, at most once a frame. */
  private follow(): void {
    const { map, drawn } = this;
    if (!map || this.frame !== 0) return;
    const min = map.containerPointToLayerPoint([0, 0]);
    const max = min.add(map.getSize());
    const covered =
      drawn !== undefined &&
      drawn.zoom === map.getZoom() &&
      min.x >= drawn.min.x &&
      min.y >= drawn.min.y &&
      max.x <= drawn.max.x &&
      max.y <= drawn.max.y;
    if (covered) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
  }

  /** The area the canvas covers: the view and a margin around it, in layer points. */
  private area(map: LeafletMap): { min: Point; width: number; height: number } {
    const size = map.getSize();
    const pad = size.multiplyBy(padding).round();
    const min = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    return { min, width: size.x + 2 * pad.x, height: size.y + 2 * pad.y };
  }

  private redraw(event?: LeafletEvent): void {
    if (event?.type === 'zoomend') this.zooming = false;
    // A move before this asked for a redraw in the next frame: this one, or the one it waits
    // for, covers the view.
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const { map, drawer } = this;
    if (!map || !drawer || this.zooming) return;
    if (this.asked) {
      this.again = true;
      return;
    }
    const { min, width, height } = this.area(map);
    const { scale, origin } = this.pixels(map);
    this.drawn = { min, max: min.add([width, height]), zoom: map.getZoom() };
    this.asked = { min, count: this.markers.length, view: this.view };
    // A blank canvas that stays blank needs no drawing; the drawer is sent the places later.
    if (this.markers.length === 0 && !this.inked) return this.answered(null);
    const places = this.placesMoved ? this.places : undefined;
    this.placesMoved = false;
    drawer.draw({
      places,
      scale,
      left: origin.x + min.x,
      top: origin.y + min.y,
      width,
      height,
      ratio: this.ratio,
    });
  }

  /**
   * Shows the picture of the drawing asked, unless the view has moved the layer's points since;
   * then asks for what changed meanwhile. A blank picture that stays blank comes as none.
   */
  private answered(picture: MarkerPicture | null): void {
    const { asked, canvas } = this;
    this.asked = undefined;
    const shown = canvas.getContext('bitmaprenderer');
    if (asked && this.map && asked.view === this.view && !this.zooming) {
      if (picture && shown) {
        DomUtil.setPosition(canvas, asked.min.add([picture.left, picture.top]));
        if (canvas.width !== picture.bitmap.width || canvas.height !== picture.bitmap.height) {
          canvas.width = picture.bitmap.width;
          canvas.height = picture.bitmap.height;
          canvas.style.width = `${picture.width}px`;
          canvas.style.height = `${picture.height}px`;
        }
        shown.transferFromImageBitmap(picture.bitmap);
      }
      this.inked = picture !== null && asked.count > 0;
      canvas.style.visibility = '';
      canvas.dataset.markers = String(asked.count);
    } else picture?.bitmap.close();
    if (this.again) {
      this.again = false;
      this.redraw();
    }
  }

  /** The world's size in pixels at the map's zoom, and the pixel of the layer's origin. */
  private pixels(map: LeafletMap): { scale: number; origin: Point } {
    return {
      scale: map.options.crs?.scale(map.getZoom()) ?? 256 * 2 ** map.getZoom(),
      origin: map.getPixelOrigin(),
    };
  }

  private tap(event: LeafletMouseEvent): void {
    const { map } = this;
    if (!map) return;
    const { scale, origin } = this.pixels(map);
    const [x, y] = [event.layerPoint.x + origin.x, event.layerPoint.y + origin.y];
    const { places } = this;
    for (let index = this.markers.length - 1; index >= 0; index -= 1) {
      const dx = x - Math.round((places[2 * index] as number) * scale);
      const dy = y - (Math.round((places[2 * index + 1] as number) * scale) - lift);
      if (dx * dx + dy * dy <= radius * radius) {
        this.onOpen((this.markers[index] as RequestMarker).request.id);
        return;
      }
    }
  }
}
