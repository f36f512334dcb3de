/**
 * The drawn marker's extent around its circle's centre, in CSS pixels: outside `inked` it leaves
 * every pixel as it was, inside `solid` it paints every pixel opaque.
 */
export interface MarkerShape {
  readonly inked: number;
  readonly solid: number;
}

/** The alpha channel of a picture, as a canvas reads it. */
export interface Pixels {
  readonly data: ArrayLike<number>;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures a marker's picture, `ratio` device pixels to a CSS pixel, its circle centred at
 * `centre` CSS pixels from its top left. At a whole ratio the picture's pixels land on the
 * canvas's one to one; at a fractional one it is resampled, which blends a pixel into its
 * neighbours, and each bound keeps a device pixel and a half of room.
 */
export function measureShape(pixels: Pixels, ratio: number, centre: number): MarkerShape {
  let inked = 0;
  let solid = Infinity;
  // Plain numbers, nothing allocated a pixel: this runs once, cold, on a slow phone.
  for (let py = 0; py < pixels.height; py += 1) {
    // The pixel's square in CSS pixels, about the centre.
    const y0 = py / ratio - centre;
    const y1 = (py + 1) / ratio - centre;
    const [farY, nearY] = [Math.max(-y0, y1), nearest(y0, y1)];
    for (let px = 0; px < pixels.width; px += 1) {
      const alpha = pixels.data[4 * (py * pixels.width + px) + 3] ?? 0;
      const x0 = px / ratio - centre;
      const x1 = (px + 1) / ratio - centre;
      if (alpha > 0) inked = Math.max(inked, Math.hypot(Math.max(-x0, x1), farY));
      if (alpha < 255) solid = Math.min(solid, Math.hypot(nearest(x0, x1), nearY));
    }
  }
  const room = Number.isInteger(ratio) ? 0 : 1.5 / ratio;
  return { inked: inked + room, solid: Math.max(0, Math.min(solid, centre) - room) };
}

/** The distance from 0 to the nearest point of [from, to]. */
const nearest = (from: number, to: number) => (from > 0 ? from : to < 0 ? -to : 0);

/** Cells of the cover grid, in CSS pixels. */
const cell = 2;

/**
 * The cells a disc touches (or fully holds), for a centre at (`phaseX`, `phaseY`) inside its
 * cell: for each row from `top` down, the first and the last column, counted from the centre's.
 * A disc's cells make one run in each row.
 */
interface Runs {
  top: number;
  first: Int32Array;
  last: Int32Array;
}

function runsOf(radius: number, phaseX: number, phaseY: number, whole: boolean): Runs {
  const reach = Math.ceil(radius / cell) + 1;
  const firsts: number[] = [];
  const lasts: number[] = [];
  let top = 0;
  for (let dy = -reach; dy <= reach; dy += 1) {
    const y0 = dy * cell - phaseY;
    const y1 = (dy + 1) * cell - phaseY;
    const [farY, nearY] = [Math.max(-y0, y1), nearest(y0, y1)];
    let [first, last] = [0, -Infinity];
    for (let dx = -reach; dx <= reach; dx += 1) {
      const x0 = dx * cell - phaseX;
      const x1 = (dx + 1) * cell - phaseX;
      const distance = whole ? Math.hypot(Math.max(-x0, x1), farY) : Math.hypot(nearest(x0, x1), nearY);
      if (distance > radius) continue;
      if (last === -Infinity) first = dx;
      last = dx;
    }
    if (last === -Infinity) continue;
    if (firsts.length === 0) top = dy;
    firsts.push(first);
    lasts.push(last);
  }
  return { top, first: Int32Array.from(firsts), last: Int32Array.from(lasts) };
}

interface Cells {
  inked: Runs[];
  solid: Runs[];
  /** How many cells from its centre's cell a marker's ink reaches. */
  reach: number;
}
const cellsByShape = new Map<string, Cells>();

/** Works out the cover grid of a marker's shape, ahead of the first list that needs it. */
export const prepareCover = (shape: MarkerShape): void => void cellsFor(shape);

function cellsFor(shape: MarkerShape): Cells {
  const key = `${shape.inked} ${shape.solid}`;
  let made = cellsByShape.get(key);
  if (!made) {
    const phases = Array.from({ length: cell * cell }, (_, phase) => [
      phase % cell,
      Math.floor(phase / cell),
    ]);
    made = {
      inked: phases.map(([x = 0, y = 0]) => runsOf(shape.inked, x, y, false)),
      solid: phases.map(([x = 0, y = 0]) => runsOf(shape.solid, x, y, true)),
      reach: Math.ceil(shape.inked / cell) + 1,
    };
    cellsByShape.set(key, made);
  }
  return made;
}

/** The bits `from` to `to` (0 to 31) of a word. */
const bits = (from: number, to: number) => (to - from === 31 ? -1 : ((1 << (to - from + 1)) - 1) << from);

/** The markers that change the picture, in drawing order, each with the part of it that does. */
export interface ShownMarkers {
  /** The markers' indices. */
  readonly index: Int32Array;
  /**
   * For each, in CSS pixels of the canvas, the left, top, right and bottom of a box outside of
   * which all it would paint is painted over, or off the canvas. It keeps a cell of room around
   * what shows, for a picture resampled at a fractional ratio.
   */
  readonly box: Int32Array;
}

/**
 * Of the markers centred at these whole CSS pixels of a `width` x `height` canvas (x and y in
 * turn, in drawing order), the ones that show: a marker whose every inked pixel lies off the
 * canvas or under the solid circle of a marker drawn after it would be painted over entirely,
 * so leaving it out changes no pixel; and of one that shows, only the part in its box changes
 * a pixel.
 */
export function shownMarkers(
  centres: ArrayLike<number>,
  shape: MarkerShape,
  width: number,
  height: number,
): ShownMarkers {
  const { inked, solid, reach } = cellsFor(shape);
  // One bit a cell, set once it is covered. The grid reaches beyond the canvas by as far as the
  // ink of a marker that still touches it, and that border counts as covered: what lies off the
  // canvas is never seen.
  const margin = 2 * reach;
  const [columns, rows] = [Math.ceil(width / cell), Math.ceil(height / cell)];
  const words = (columns + 2 * margin + 31) >> 5;
  const covered = new Int32Array(words * (rows + 2 * margin)).fill(-1);
  const cover = (row: number, from: number, to: number) => {
    for (let word = from >> 5; word <= to >> 5; word += 1)
      covered[row * words + word] =
        (covered[row * words + word] as number) |
        bits(word === from >> 5 ? from & 31 : 0, word === to >> 5 ? to & 31 : 31);
  };
  // The first and the last cell of a run that are not covered yet, when `open` finds any.
  let [firstOpen, lastOpen] = [0, 0];
  const open = (row: number, from: number, to: number) => {
    firstOpen = -1;
    for (let word = from >> 5; word <= to >> 5; word += 1) {
      const mask = bits(word === from >> 5 ? from & 31 : 0, word === to >> 5 ? to & 31 : 31);
      const free = ~(covered[row * words + word] as number) & mask;
      if (free === 0) continue;
      if (firstOpen < 0) firstOpen = 32 * word + 31 - Math.clz32(free & -free);
      lastOpen = 32 * word + 31 - Math.clz32(free);
    }
    return firstOpen >= 0;
  };
  for (let row = margin; row < margin + rows; row += 1) {
    covered.fill(0, row * words, (row + 1) * words);
    cover(row, 0, margin - 1);
    cover(row, margin + columns, words * 32 - 1);
  }

  const shift = margin * cell;
  const count = centres.length >> 1;
  const shown = new Int32Array(count);
  const boxes = new Int32Array(4 * count);
  let found = 0;
  for (let index = count - 1; index >= 0; index -= 1) {
    const x = (centres[2 * index] ?? 0) + shift;
    const y = (centres[2 * index + 1] ?? 0) + shift;
    // Ink that cannot reach the canvas shows nothing.
    if (x < shift - shape.inked || y < shift - shape.inked) continue;
    if (x > shift + width + shape.inked || y > shift + height + shape.inked) continue;
    const [column, row] = [Math.floor(x / cell), Math.floor(y / cell)];
    const phase = x - column * cell + cell * (y - row * cell);
    const ink = inked[phase] as Runs;
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let at = 0; at < ink.first.length; at += 1) {
      const line = row + ink.top + at;
      if (!open(line, column + (ink.first[at] as number), column + (ink.last[at] as number))) continue;
      left = Math.min(left, firstOpen);
      right = Math.max(right, lastOpen);
      top = Math.min(top, line);
      bottom = line;
    }
    if (top === Infinity) continue;
    boxes[4 * found] = (left - 1) * cell - shift;
    boxes[4 * found + 1] = (top - 1) * cell - shift;
    boxes[4 * found + 2] = (right + 2) * cell - shift;
    boxes[4 * found + 3] = (bottom + 2) * cell - shift;
    shown[found++] = index;
    const paint = solid[phase] as Runs;
    for (let at = 0; at < paint.first.length; at += 1)
      cover(row + paint.top + at, column + (paint.first[at] as number), column + (paint.last[at] as number));
  }
  // Found last to first; drawn first to last.
  const index = shown.slice(0, found).reverse();
  const box = new Int32Array(4 * found);
  for (let at = 0; at < found; at += 1)
    box.set(boxes.subarray(4 * (found - 1 - at), 4 * (found - at)), 4 * at);
  return { index, box };
}
