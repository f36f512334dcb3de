import { measureShape, shownMarkers, type MarkerShape, type ShownMarkers } from './markerCover';

// The drawing of the markers' picture, with nothing of the page: it runs in the markers' worker,
// or in the page where no worker can.

/** The drawn circle: 40 px across, its centre 15 px above the request's position. */
export const radius = 20;
export const lift = 15;
/** The black shadow's blur, and the room it takes around the circle. */
export const blur = 5;
export const spriteHalf = radius + 2 * blur;

/** One marker drawn once, and how far it reaches; without a shape every marker is drawn. */
export interface Sprite {
  picture: OffscreenCanvas;
  shape: MarkerShape | null;
}

/**
 * One marker drawn once, shadow included, at the screen's pixel ratio; a plain circle without its
 * picture.
 */
export function drawSprite(image: ImageBitmap | null, ratio: number): Sprite {
  const side = 2 * spriteHalf * ratio;
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return { picture: canvas, shape: null };
  context.scale(ratio, ratio);
  context.beginPath();
  context.arc(spriteHalf, spriteHalf, radius, 0, 2 * Math.PI);
  context.shadowColor = '#000000';
  context.shadowBlur = blur * ratio;
  // The theme's primary colour; a canvas cannot read the stylesheet's variable.
  context.fillStyle = '#ff8c00';
  context.fill();
  if (image) {
    context.shadowColor = 'transparent';
    context.clip();
    // Cover: the picture fills the circle, cut to its shorter side.
    const cut = Math.min(image.width, image.height);
    const [sx, sy] = [(image.width - cut) / 2, (image.height - cut) / 2];
    context.drawImage(
      image,
      sx,
      sy,
      cut,
      cut,
      spriteHalf - radius,
      spriteHalf - radius,
      2 * radius,
      2 * radius,
    );
  }
  let shape: MarkerShape | null = null;
  try {
    shape = measureShape(context.getImageData(0, 0, side, side), ratio, spriteHalf);
  } catch {
    // A picture the canvas may not read back: every marker is drawn.
  }
  return { picture: canvas, shape };
}

/** One drawing: the area of the map it covers, in layer points, and how the world maps to it. */
export interface MarkerJob {
  /** The markers' places on the world (0 to 1, x and y in turn), when they changed since the last job. */
  places?: Float64Array<ArrayBuffer>;
  /** The world's size in pixels at the map's zoom. */
  scale: number;
  /** The area's top left, in world pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Device pixels to a CSS pixel. */
  ratio: number;
}

/** A finished picture, and where it lies within the job's area, in CSS pixels. */
export interface MarkerPicture {
  bitmap: ImageBitmap;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Every marker reaching the canvas drawn whole, for a picture whose shape could not be read. */
function whole(centres: Int32Array): ShownMarkers {
  const count = centres.length / 2;
  const box = new Int32Array(4 * count);
  for (let at = 0; at < count; at += 1) {
    const [x, y] = [centres[2 * at] as number, centres[2 * at + 1] as number];
    box.set([x - spriteHalf, y - spriteHalf, x + spriteHalf, y + spriteHalf], 4 * at);
  }
  return { index: Int32Array.from({ length: count }, (_, at) => at), box };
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
 * Draws the markers of one map, in list order, on a canvas of its own. Markers that later ones
 * paint over entirely are not drawn, nor the parts of the others that they paint over: a dense
 * list costs what shows. The picture spans only what the markers cover: each picture is
 * allocated, rasterised and copied for the compositor anew, pixel by pixel, and markers close
 * together leave most of the area bare.
 */
export class MarkerPainter {
  private places = new Float64Array(0);
  private surface: OffscreenCanvas | undefined;
  /** Whether the last picture held any marker; not known before the first. */
  private inked = true;

  /** The picture of a job, with the sprite of its ratio; none when a blank picture would stay blank. */
  draw(job: MarkerJob, sprite: Sprite): MarkerPicture | null {
    if (job.places) this.places = job.places;
    const { places } = this;
    const { scale, left, top, width, height } = job;
    // The circles' centres on the canvas, of the markers that reach it, in drawing order.
    const centres = new Int32Array(places.length);
    let inView = 0;
    for (let index = 0; index < places.length; index += 2) {
      const x = Math.round((places[index] as number) * scale) - left;
      const y = Math.round((places[index + 1] as number) * scale) - lift - top;
      if (x < -spriteHalf || y < -spriteHalf || x > width + spriteHalf || y > height + spriteHalf) continue;
      centres[inView++] = x;
      centres[inView++] = y;
    }
    const reaching = centres.subarray(0, inView);
    const shown = sprite.shape ? shownMarkers(reaching, sprite.shape, width, height) : whole(reaching);
    if (shown.index.length === 0 && !this.inked) return null;
    return this.paint(reaching, shown, job, sprite.picture);
  }

  private paint(
    centres: Int32Array,
    shown: ShownMarkers,
    { width, height, ratio }: MarkerJob,
    picture: OffscreenCanvas,
  ): MarkerPicture | null {
    // At a whole ratio a part of the picture lands on the very pixels the whole would paint;
    // resampled at a fractional one it may differ in the last bit, so there markers are drawn whole.
    const { parts, span } = drawnParts(centres, shown, width, height, Number.isInteger(ratio));
    const [left, top] = [span[0], span[1]];
    const [wide, high] = [Math.max(1, span[2] - left), Math.max(1, span[3] - top)];
    const [pixelsWide, pixelsHigh] = [Math.round(wide * ratio), Math.round(high * ratio)];
    const surface = this.surface ?? new OffscreenCanvas(pixelsWide, pixelsHigh);
    this.surface = surface;
    const context = surface.getContext('2d');
    if (!context) return null;
    if (surface.width !== pixelsWide || surface.height !== pixelsHigh) {
      surface.width = pixelsWide;
      surface.height = pixelsHigh;
    }
    context.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
    context.clearRect(left, top, wide, high);
    for (let at = 0; at < parts.length; at += 4) {
      const [x, y] = [parts[at] as number, parts[at + 1] as number];
      const [partWide, partHigh] = [(parts[at + 2] as number) - x, (parts[at + 3] as number) - y];
      if (partWide <= 0 || partHigh <= 0) continue;
      // Where the part lies within the marker's own picture.
      const marker = (shown.index[at / 4] as number) * 2;
      const sx = (x - ((centres[marker] as number) - spriteHalf)) * ratio;
      const sy = (y - ((centres[marker + 1] as number) - spriteHalf)) * ratio;
      context.drawImage(picture, sx, sy, partWide * ratio, partHigh * ratio, x, y, partWide, partHigh);
    }
    this.inked = shown.index.length > 0;
    // The picture is rasterised here, where it is taken.
    return { bitmap: surface.transferToImageBitmap(), left, top, width: wide, height: high };
  }
}
