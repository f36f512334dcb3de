import {
  DomUtil,
  latLngBounds,
  Layer,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  type Point,
} from 'leaflet';
import Supercluster from 'supercluster';
import type { RequestMarker } from '../../controllers/HomeLists';
import { inNextTask, nextTask } from '../../core/slices';
import { assetUrl, images, replaceFarsiNumber } from '../../kit';
import { measureShape, prepareCover, shownMarkers, type MarkerShape, type ShownMarkers } from './markerCover';

/** The drawn circle: 40 px across, its centre 15 px above the request's position. */
const radius = 20;
const circleRise = 15;
/** The black shadow's blur, and the room it takes around the circle. */
const blur = 5;
const spriteHalf = radius + 2 * blur;
/** How far beyond the view the canvas reaches on each side, as a share of the view. */
const padding = 0.1;
const maxLatitude = 85.0511287798;
/**
 * Markers whose circles' centres would lie this close on screen, in px at the whole zoom at or
 * below the map's, are drawn as one cluster: one would all but hide the other.
 */
export const clusterRadius = 8;
/** From this zoom on, every request stands as its own marker. */
const lastClusterZoom = 17;
/** The home map's least zoom: the clusters of the zooms further out are not made. */
export const leastZoom = 10;

type MarkerIndex = Supercluster<{ at: number }, Record<string, never>>;

/** The whole zoom whose clusters a map at `zoom` shows. */
const clusterZoom = (zoom: number): number =>
  Math.max(leastZoom, Math.min(lastClusterZoom, Math.floor(zoom)));

/**
 * The markers' clusters at one whole zoom (from `lastClusterZoom` on, the markers alone), each
 * point knowing its list place. One zoom's alone, made when that zoom is first drawn: no task
 * indexes a long list at every zoom at once.
 */
function clusterIndex(markers: readonly RequestMarker[], zoom: number): MarkerIndex {
  const clustered = Math.min(zoom, lastClusterZoom - 1);
  const index: MarkerIndex = new Supercluster({
    radius: clusterRadius,
    // A tile of 256 px, as Leaflet's: the radius is in the screen's pixels.
    extent: 256,
    minZoom: clustered,
    maxZoom: clustered,
  });
  return index.load(
    markers.map((marker, at) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [marker.longitude, marker.latitude] },
      properties: { at },
    })),
  );
}

/**
 * Where a place stands on the spherical Mercator world (0 to 1 across and down), as Leaflet
 * places it: one multiplication gives its pixel at any zoom, with nothing allocated per marker.
 */
function worldPlace(latitude: number, longitude: number, into: Float64Array, at: number): void {
  const sin = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180);
  into[at] = longitude / 360 + 0.5;
  into[at + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

// Fetched as soon as the home map's code is loaded, so that a list that arrives waits for nothing.
const markerPicture = new Promise<HTMLImageElement | null>((resolve) => {
  const image = new Image();
  image.onload = () => resolve(image);
  image.onerror = () => resolve(null);
  image.src = assetUrl(images.markerIcon);
});

/** Every marker on the canvas shown whole, for a picture whose shape could not be read. */
function allShownWhole(centres: Int32Array): ShownMarkers {
  const count = centres.length / 2;
  const box = new Int32Array(4 * count);
  for (let at = 0; at < count; at += 1) {
    const [x, y] = [centres[2 * at] as number, centres[2 * at + 1] as number];
    box.set([x - spriteHalf, y - spriteHalf, x + spriteHalf, y + spriteHalf], 4 * at);
  }
  return { index: Int32Array.from({ length: count }, (_, at) => at), box };
}

/**
 * One marker drawn once, and how far it reaches (without a shape every marker is drawn); and the
 * bare disc that a cluster is, its count written on it as it is drawn.
 */
interface Sprite {
  picture: HTMLCanvasElement;
  shape: MarkerShape | null;
  disc: HTMLCanvasElement;
}
const sprites = new Map<number, Promise<Sprite>>();

/**
 * One marker drawn once, shadow included, at the screen's pixel ratio; a plain circle without its
 * picture. The drawing and its cover grid each take a task of their own: they are done before
 * any list arrives, and not in the task that brings up the map.
 */
function sprite(ratio: number): Promise<Sprite> {
  let made = sprites.get(ratio);
  if (!made) {
    made = markerPicture
      .then((image) => inNextTask(() => drawSprite(image, ratio)))
      .then((drawn) =>
        inNextTask(() => {
          if (drawn.shape) prepareCover(drawn.shape);
          return drawn;
        }),
      );
    sprites.set(ratio, made);
  }
  return made;
}

/** The orange disc with its shadow that every marker and cluster is, on a canvas of its own. */
function disc(
  ratio: number,
  readBack: boolean,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D | null } {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 2 * spriteHalf * ratio;
  const context = canvas.getContext('2d', { willReadFrequently: readBack });
  if (!context) return { canvas, context };
  context.scale(ratio, ratio);
  context.beginPath();
  context.arc(spriteHalf, spriteHalf, radius, 0, 2 * Math.PI);
  context.shadowColor = '#000000';
  context.shadowBlur = blur * ratio;
  // The theme's primary colour; a canvas cannot read the stylesheet's variable.
  context.fillStyle = '#ff8c00';
  context.fill();
  context.shadowColor = 'transparent';
  return { canvas, context };
}

function drawSprite(image: HTMLImageElement | null, ratio: number): Sprite {
  const { canvas, context } = disc(ratio, true);
  const bare = disc(ratio, false).canvas;
  if (!context) return { picture: canvas, shape: null, disc: bare };
  if (image) {
    context.clip();
    // Cover: the picture fills the circle, cut to its shorter side.
    const side = Math.min(image.width, image.height);
    const [sx, sy] = [(image.width - side) / 2, (image.height - side) / 2];
    context.drawImage(
      image,
      sx,
      sy,
      side,
      side,
      spriteHalf - radius,
      spriteHalf - radius,
      2 * radius,
      2 * radius,
    );
  }
  let shape: MarkerShape | null = null;
  try {
    shape = measureShape(context.getImageData(0, 0, canvas.width, canvas.height), ratio, spriteHalf);
  } catch {
    // A picture the canvas may not read back: every marker is drawn.
  }
  return { picture: canvas, shape, disc: bare };
}

/**
 * Writes a cluster's count, in Persian digits, on its disc drawn at `x`, `y` (its top left); within
 * the part of it that shows, when only a part does. Written on the drawing itself, not kept as a
 * picture for each count: a city's clusters would each draw a disc and its blurred shadow anew.
 */
function writeCount(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  count: number,
  x: number,
  y: number,
  part: readonly [number, number, number, number] | null,
): void {
  const label = replaceFarsiNumber(String(count));
  if (part) {
    context.save();
    context.beginPath();
    context.rect(...part);
    context.clip();
  }
  context.font = `bold ${label.length > 3 ? 12 : 15}px Vazirmatn, sans-serif`;
  context.fillText(label, x + spriteHalf, y + spriteHalf + 1);
  if (part) context.restore();
}

/**
 * The part of each shown marker that is drawn, as left, top, right and bottom on the canvas (the
 * whole picture unless `cut`), and the span of them all within the canvas; an empty span at the
 * top left when none is.
 */
function drawnParts(
  centres: Int32Array,
  { index, box }: ShownMarkers,
  width: number,
  height: number,
  cut: boolean,
): { parts: Int32Array; span: [number, number, number, number] } {
  const parts = new Int32Array(4 * index.length);
  let [left, top, right, bottom] = [width, height, 0, 0];
  // Plain numbers, nothing allocated a marker: this runs cold, on a slow phone.
  for (let at = 0; at < index.length; at += 1) {
    const marker = index[at] as number;
    const x = (centres[2 * marker] as number) - spriteHalf;
    const y = (centres[2 * marker + 1] as number) - spriteHalf;
    const l = cut ? Math.max(x, box[4 * at] as number) : x;
    const t = cut ? Math.max(y, box[4 * at + 1] as number) : y;
    const r = cut ? Math.min(x + 2 * spriteHalf, box[4 * at + 2] as number) : x + 2 * spriteHalf;
    const b = cut ? Math.min(y + 2 * spriteHalf, box[4 * at + 3] as number) : y + 2 * spriteHalf;
    parts[4 * at] = l;
    parts[4 * at + 1] = t;
    parts[4 * at + 2] = r;
    parts[4 * at + 3] = b;
    if (r <= l || b <= t) continue;
    left = Math.min(left, l);
    top = Math.min(top, t);
    right = Math.max(right, r);
    bottom = Math.max(bottom, b);
  }
  left = Math.max(0, left);
  top = Math.max(0, top);
  right = Math.min(width, right);
  bottom = Math.min(height, bottom);
  return { parts, span: right > left && bottom > top ? [left, top, right, bottom] : [0, 0, 0, 0] };
}

/**
 * Where the markers are drawn off screen: an OffscreenCanvas, whose picture the shown canvas takes
 * whole, or in a web view that has none (Chrome 69's early builds), a plain canvas copied over.
 */
type Surface = OffscreenCanvas | HTMLCanvasElement;

const hasOffscreenCanvas = typeof OffscreenCanvas === 'function';

function newSurface(width: number, height: number): Surface {
  if (hasOffscreenCanvas) return new OffscreenCanvas(width, height);
  const surface = document.createElement('canvas');
  surface.width = width;
  surface.height = height;
  return surface;
}

/** A cluster drawn: its id in the index of its whole zoom, how many requests it stands for, and where. */
interface DrawnCluster {
  id: number;
  zoom: number;
  count: number;
  latitude: number;
  longitude: number;
}

/**
 * The markers and clusters drawn, in drawing order: two world coordinates each, and its kind, the
 * marker's list place or, below zero, -1 less the cluster's place in `clusters`.
 */
interface DrawnItems {
  places: Float64Array;
  kinds: Int32Array;
  clusters: DrawnCluster[];
}

/** A picture drawn off screen, and where it goes on the map. */
interface Drawing {
  surface: Surface;
  min: Point;
  width: number;
  height: number;
}

/**
 * The request markers drawn on one canvas, in list order, and redrawn only when the view leaves
 * the drawn area or the zoom changes: thousands of markers cost one picture, not thousands of
 * elements to style, lay out and paint. A tap on a drawn circle opens its request (the last
 * drawn on top wins); the canvas itself takes no touch, so the map drags and zooms under it.
 *
 * The markers are drawn off screen and the shown canvas takes the finished picture whole: a
 * picture handed over is not copied again for the compositor, where a 2D canvas drawn on the page
 * is copied anew in each of the frames that follow its drawing.
 */
export class MarkerCanvas extends Layer {
  private readonly canvas = DomUtil.create('canvas');
  /** Where the markers are drawn; handed to the shown canvas once done. */
  private surface: Surface | undefined;
  /** A drawing that waits for its task to be shown, the latest only. */
  private pending: Drawing | undefined;
  private map: LeafletMap | undefined;
  private sprite: Sprite | undefined;
  private ratio = 1;
  /** The markers drawn, and their clusters at each whole zoom drawn so far. */
  private markers: readonly RequestMarker[] = [];
  private readonly indexes = new Map<number, MarkerIndex>();
  /** The markers last given, which the next drawing takes. */
  private incoming: readonly RequestMarker[] = [];
  /** What the last redraw drew, in drawing order: where on the world, and what. */
  private drawnItems: DrawnItems = { places: new Float64Array(0), kinds: new Int32Array(0), clusters: [] };
  /** The layer points the canvas covers, and at which zoom. */
  private drawnArea: { min: Point; max: Point; zoom: number } | undefined;
  private frame = 0;
  /** How many clusters the view shows. */
  private clustersInView = 0;
  /** Whether the canvas holds any marker. */
  private hasMarkers = false;
  /** Whether a drawing of new markers waits for its task. */
  private markersPending = false;

  constructor(private readonly onOpen: (requestId: number) => void) {
    super();
    this.canvas.style.pointerEvents = 'none';
    // A picture only: the map's companion list says what it shows.
    this.canvas.setAttribute('aria-hidden', 'true');
  }

  /**
   * Draws these markers in place of the ones before, in tasks of their own: not in the one that
   * brought the list, which has the rest of the screen to draw. Their clusters at the map's zoom
   * are made in one task and they are drawn in the next, so that a long list makes no long task.
   */
  setMarkers(markers: readonly RequestMarker[]): void {
    this.incoming = markers;
    if (this.markersPending) return;
    this.markersPending = true;
    nextTask(() => {
      this.markers = this.incoming;
      this.indexes.clear();
      if (this.map) this.indexAt(this.map.getZoom());
      nextTask(() => {
        this.markersPending = false;
        if (this.incoming !== this.markers) this.setMarkers(this.incoming);
        else this.redraw();
      });
    });
  }

  override onAdd(map: LeafletMap): this {
    this.map = map;
    map.getPane('markerPane')?.appendChild(this.canvas);
    map.on('move moveend', this.follow, this);
    map.on('zoomstart', this.hide, this);
    map.on('zoomend viewreset resize', this.redraw, this);
    map.on('click', this.tap, this);
    this.ratio = window.devicePixelRatio || 1;
    void sprite(this.ratio).then((made) => {
      this.sprite = made;
      this.redraw();
    });
    return this;
  }

  override onRemove(map: LeafletMap): this {
    map.off('move moveend', this.follow, this);
    map.off('zoomstart', this.hide, this);
    map.off('zoomend viewreset resize', this.redraw, this);
    map.off('click', this.tap, this);
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pending = undefined;
    this.canvas.remove();
    this.map = undefined;
    this.drawnArea = undefined;
    return this;
  }

  private hide(): void {
    // Drawn for one zoom, the markers would stand in the wrong places while the zoom changes.
    this.canvas.style.visibility = 'hidden';
  }

  /** Redraws once the view has left the drawn area, at most once a frame. */
  private follow(): void {
    const { map, drawnArea: drawn } = this;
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

  private redraw(): void {
    // A move before this asked for a redraw in the next frame: this one covers the view, or the
    // one that waits for the sprite will.
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    const { map, sprite } = this;
    if (!map || !sprite) return;
    const { min, width, height } = this.area(map);
    const { scale, origin } = this.pixels(map);
    const [left, top] = [origin.x + min.x, origin.y + min.y];
    const items = this.gather(map, min, width, height);
    this.drawnItems = items;
    const { places } = items;
    // The circles' centres on the canvas, of the items that reach it, in drawing order, and which
    // item each is.
    const centres = new Int32Array(places.length);
    const itemOf = new Int32Array(places.length / 2);
    let onCanvas = 0;
    let clustersInView = 0;
    const size = map.getSize();
    const pad = [(width - size.x) / 2, (height - size.y) / 2] as const;
    for (let index = 0; index < places.length; index += 2) {
      const x = Math.round((places[index] as number) * scale) - left;
      const y = Math.round((places[index + 1] as number) * scale) - circleRise - top;
      if (x < -spriteHalf || y < -spriteHalf || x > width + spriteHalf || y > height + spriteHalf) continue;
      const item = index / 2;
      if (
        (items.kinds[item] as number) < 0 &&
        x >= pad[0] &&
        x <= pad[0] + size.x &&
        y >= pad[1] &&
        y <= pad[1] + size.y
      )
        clustersInView += 1;
      itemOf[onCanvas] = item;
      centres[2 * onCanvas] = x;
      centres[2 * onCanvas + 1] = y;
      onCanvas += 1;
    }
    this.clustersInView = clustersInView;
    const centresOnCanvas = centres.subarray(0, 2 * onCanvas);
    const itemsOnCanvas = itemOf.subarray(0, onCanvas);
    // Markers that later ones paint over entirely are not drawn, nor the parts of the others that
    // they paint over: a dense list costs what shows.
    const shown = sprite.shape
      ? shownMarkers(centresOnCanvas, sprite.shape, width, height)
      : allShownWhole(centresOnCanvas);
    // A blank canvas that stays blank is left alone: there is nothing to hand over.
    this.drawnArea = { min, max: min.add([width, height]), zoom: map.getZoom() };
    if (shown.index.length > 0 || this.hasMarkers)
      this.paint(centresOnCanvas, shown, itemsOnCanvas, min, width, height);
    else this.show();
  }

  /**
   * The markers and clusters of the area at the map's zoom: single requests in list order, then
   * the clusters over them.
   */
  private gather(map: LeafletMap, min: Point, width: number, height: number): DrawnItems {
    const northWest = map.layerPointToLatLng(min.subtract([spriteHalf, spriteHalf]));
    const southEast = map.layerPointToLatLng(min.add([width + spriteHalf, height + spriteHalf + circleRise]));
    const zoom = clusterZoom(map.getZoom());
    const found = this.indexAt(zoom).getClusters(
      [northWest.lng, southEast.lat, southEast.lng, northWest.lat],
      zoom,
    );
    const singles: number[] = [];
    const clusters: DrawnCluster[] = [];
    for (const feature of found) {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      if ('cluster' in feature.properties)
        clusters.push({
          id: feature.properties.cluster_id,
          zoom,
          count: feature.properties.point_count,
          latitude,
          longitude,
        });
      else singles.push(feature.properties.at);
    }
    singles.sort((a, b) => a - b);
    const places = new Float64Array(2 * (singles.length + clusters.length));
    const kinds = new Int32Array(singles.length + clusters.length);
    singles.forEach((at, item) => {
      const marker = this.markers[at] as RequestMarker;
      worldPlace(marker.latitude, marker.longitude, places, 2 * item);
      kinds[item] = at;
    });
    clusters.forEach((cluster, slot) => {
      const item = singles.length + slot;
      worldPlace(cluster.latitude, cluster.longitude, places, 2 * item);
      kinds[item] = -1 - slot;
    });
    return { places, kinds, clusters };
  }

  /**
   * Draws the markers off screen; a task later, the shown canvas takes the picture, its place
   * and its size at once, so that it never shows a picture where another belongs. The picture
   * is only made (rasterised) as it is handed over: in the task of its own, not in this one.
   * It spans only what the markers cover: each picture is allocated, rasterised and copied for
   * the compositor anew, pixel by pixel, and markers close together leave most of the area bare.
   */
  private paint(
    centres: Int32Array,
    shown: ShownMarkers,
    items: Int32Array,
    min: Point,
    width: number,
    height: number,
  ): void {
    const { sprite, ratio } = this;
    // At a whole ratio a part of the picture lands on the very pixels the whole would paint;
    // resampled at a fractional one it may differ in the last bit, so there markers are drawn whole.
    const { parts, span } = drawnParts(centres, shown, width, height, Number.isInteger(ratio));
    const [left, top] = [span[0], span[1]];
    const [wide, high] = [Math.max(1, span[2] - left), Math.max(1, span[3] - top)];
    const [pixelsWide, pixelsHigh] = [Math.round(wide * ratio), Math.round(high * ratio)];
    const surface = this.surface ?? newSurface(pixelsWide, pixelsHigh);
    this.surface = surface;
    const context = surface.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) return;
    if (surface.width !== pixelsWide || surface.height !== pixelsHigh) {
      surface.width = pixelsWide;
      surface.height = pixelsHigh;
    }
    context.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
    context.clearRect(left, top, wide, high);
    const picture = sprite?.picture;
    const { kinds, clusters } = this.drawnItems;
    context.fillStyle = '#ffffff';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    if (sprite && picture)
      for (let at = 0; at < parts.length; at += 4) {
        const [x, y] = [parts[at] as number, parts[at + 1] as number];
        const [partWide, partHigh] = [(parts[at + 2] as number) - x, (parts[at + 3] as number) - y];
        if (partWide <= 0 || partHigh <= 0) continue;
        // Where the part lies within the marker's own picture.
        const onCanvas = shown.index[at / 4] as number;
        const [spriteX, spriteY] = [
          (centres[2 * onCanvas] as number) - spriteHalf,
          (centres[2 * onCanvas + 1] as number) - spriteHalf,
        ];
        const [sx, sy] = [(x - spriteX) * ratio, (y - spriteY) * ratio];
        const kind = kinds[items[onCanvas] as number] as number;
        const cluster = kind < 0 ? clusters[-1 - kind] : undefined;
        const face = cluster ? sprite.disc : picture;
        context.drawImage(face, sx, sy, partWide * ratio, partHigh * ratio, x, y, partWide, partHigh);
        if (!cluster) continue;
        const uncut = partWide >= 2 * spriteHalf && partHigh >= 2 * spriteHalf;
        writeCount(context, cluster.count, spriteX, spriteY, uncut ? null : [x, y, partWide, partHigh]);
      }
    this.hasMarkers = picture !== undefined && shown.index.length > 0;
    const waiting = this.pending !== undefined;
    this.pending = { surface, min: min.add([left, top]), width: wide, height: high };
    if (!waiting) nextTask(() => this.present());
  }

  /** Hands the latest drawing to the shown canvas. */
  private present(): void {
    const { pending, canvas } = this;
    this.pending = undefined;
    if (!pending || !this.map) return;
    const { surface, min, width, height } = pending;
    DomUtil.setPosition(canvas, min);
    if (canvas.width !== surface.width || canvas.height !== surface.height) {
      canvas.width = surface.width;
      canvas.height = surface.height;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    if (hasOffscreenCanvas && surface instanceof OffscreenCanvas)
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(surface.transferToImageBitmap());
    else {
      const shown = canvas.getContext('2d');
      shown?.clearRect(0, 0, canvas.width, canvas.height);
      shown?.drawImage(surface, 0, 0);
    }
    this.show();
  }

  private show(): void {
    const { canvas } = this;
    canvas.style.visibility = '';
    canvas.dataset.markers = String(this.markers.length);
    canvas.dataset.clusters = String(this.clustersInView);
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
    const { places, kinds, clusters } = this.drawnItems;
    for (let item = kinds.length - 1; item >= 0; item -= 1) {
      const dx = x - Math.round((places[2 * item] as number) * scale);
      const dy = y - (Math.round((places[2 * item + 1] as number) * scale) - circleRise);
      if (dx * dx + dy * dy > radius * radius) continue;
      const kind = kinds[item] as number;
      const cluster = kind < 0 ? clusters[-1 - kind] : undefined;
      if (cluster) this.zoomTo(map, cluster);
      else this.onOpen((this.markers[kind] as RequestMarker).request.id);
      return;
    }
  }

  /** The clusters of the markers at the whole zoom for `zoom`, made when first asked for. */
  private indexAt(zoom: number): MarkerIndex {
    const wholeZoom = clusterZoom(zoom);
    let index = this.indexes.get(wholeZoom);
    if (!index) {
      index = clusterIndex(this.markers, wholeZoom);
      this.indexes.set(wholeZoom, index);
    }
    return index;
  }

  /** Zooms in to show the cluster's requests: to the zoom that fits them all, one step at least. */
  private zoomTo(map: LeafletMap, cluster: DrawnCluster): void {
    const leaves = this.indexAt(cluster.zoom).getLeaves(cluster.id, Infinity);
    const around = latLngBounds(
      leaves.map((leaf) => {
        const [longitude, latitude] = leaf.geometry.coordinates as [number, number];
        return [latitude, longitude];
      }),
    );
    const fits = Math.min(map.getBoundsZoom(around), map.getMaxZoom());
    map.setView(around.getCenter(), Math.max(fits, map.getZoom() + 1));
  }
}
