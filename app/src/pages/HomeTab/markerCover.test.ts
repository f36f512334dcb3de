/*
 * Holds the choice of markers to draw against slow references that work pixel by pixel. A made-up
 * sprite is measured into two radii, and from these and a flat x, y list of centres in drawing
 * order come the markers kept and their boxes. One reference finds the markers that truly show;
 * the other composites pictures, so that a boxed drawing can be compared with a full one.
 */
import { describe, expect, it } from 'vitest';
import { measureShape, shownMarkers, type Pixels } from './markerCover';

/** A marker like the drawn one: a solid circle of radius 20 with a soft edge, and a shadow to 27. */
function sprite(ratio: number, half = 30): Pixels {
  const side = Math.round(2 * half * ratio);
  const data = new Uint8ClampedArray(4 * side * side);
  for (let y = 0; y < side; y += 1)
    for (let x = 0; x < side; x += 1) {
      // Distance from the circle's centre to the middle of the pixel, in CSS pixels, hence the
      // added half.
      const r = Math.hypot((x + 0.5) / ratio - half, (y + 0.5) / ratio - half);
      // The 230 ring is not quite opaque, so the solid part ends at 19.5. The shadow falls from
      // 120 towards 0 at 27, and rounding up keeps its faintest pixels at 1 or more, so they still
      // count as ink.
      const alpha = r <= 19.5 ? 255 : r <= 20.5 ? 230 : r <= 27 ? Math.ceil((120 * (27 - r)) / 6.5) : 0;
      data[4 * (y * side + x) + 3] = alpha;
    }
  return { data, width: side, height: side };
}

/**
 * The markers that change the picture, found pixel by pixel: at each pixel, the last marker that
 * paints it opaque and every marker after it that paints it at all.
 */
function markersThatShow(centres: number[], picture: Pixels, ratio: number, width: number, height: number) {
  const half = picture.width / ratio / 2;
  const alphaOf = (index: number, px: number, py: number) => {
    const sx = px - Math.round(((centres[2 * index] ?? 0) - half) * ratio);
    const sy = py - Math.round(((centres[2 * index + 1] ?? 0) - half) * ratio);
    if (sx < 0 || sy < 0 || sx >= picture.width || sy >= picture.height) return 0;
    return picture.data[4 * (sy * picture.width + sx) + 3] ?? 0;
  };
  const count = centres.length / 2;
  const showing = new Set<number>();
  for (let py = 0; py < height * ratio; py += 1)
    for (let px = 0; px < width * ratio; px += 1) {
      // Walks from the topmost marker down and stops at the first opaque one, since nothing
      // beneath it can reach the eye at this pixel.
      let index = count - 1;
      for (; index >= 0; index -= 1) {
        const alpha = alphaOf(index, px, py);
        if (alpha > 0) showing.add(index);
        if (alpha === 255) break;
      }
    }
  return [...showing].sort((a, b) => a - b);
}

/**
 * The picture the markers `drawn` paint, in order, each within the box `boxOf` gives (CSS px of
 * the canvas, null for the whole marker): source over, a marker's own number as its colour, so
 * that the order shows.
 */
function painted(
  centres: number[],
  picture: Pixels,
  ratio: number,
  width: number,
  height: number,
  drawn: number[],
  boxOf: (at: number) => number[] | null,
): number[] {
  const [wide, high] = [width * ratio, height * ratio];
  const alpha = new Float64Array(wide * high);
  const colour = new Float64Array(wide * high);
  const half = picture.width / ratio / 2;
  drawn.forEach((index, at) => {
    const [x0, y0] = [
      ((centres[2 * index] ?? 0) - half) * ratio,
      ((centres[2 * index + 1] ?? 0) - half) * ratio,
    ];
    const [left, top, right, bottom] = (boxOf(at) ?? [-Infinity, -Infinity, Infinity, Infinity]).map(
      (v) => v * ratio,
    );
    for (let sy = 0; sy < picture.height; sy += 1)
      for (let sx = 0; sx < picture.width; sx += 1) {
        const [px, py] = [x0 + sx, y0 + sy];
        if (px < 0 || py < 0 || px >= wide || py >= high) continue;
        // The right and bottom edges are exclusive, so a box from 10 to 20 paints pixels 10 to 19
        // at ratio 1.
        if (px < (left ?? 0) || py < (top ?? 0) || px >= (right ?? 0) || py >= (bottom ?? 0)) continue;
        const a = (picture.data[4 * (sy * picture.width + sx) + 3] ?? 0) / 255;
        const at2 = py * wide + px;
        // Colour is kept multiplied by alpha. Where a is 1, the old value is multiplied by 0, so a
        // hidden marker leaves no trace, not even a rounding one, and the pictures can be compared
        // exactly. Counting from index + 1 keeps marker 0 apart from bare canvas.
        colour[at2] = (index + 1) * a + (colour[at2] ?? 0) * (1 - a);
        alpha[at2] = a + (alpha[at2] ?? 0) * (1 - a);
      }
  });
  return [...alpha, ...colour];
}

/** Whole-pixel centres, x and y in turn, from a fixed pseudo-random spread. */
function spread(count: number, seed: number, x0: number, y0: number, size: number): number[] {
  let state = seed;
  // The product stays far below 2^53, so each step is exact and a seed gives the same spread on
  // every run. The seed must not be 0, which would stay 0.
  const next = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: count }, () => [
    x0 + Math.round(next() * size),
    y0 + Math.round(next() * size),
  ]).flat();
}

describe('the markers left out as painted over', () => {
  const cases: { name: string; ratio: number; width: number; height: number; centres: number[] }[] = [
    { name: 'a dense cluster', ratio: 2, width: 100, height: 100, centres: spread(150, 3, 25, 25, 50) },
    {
      name: 'a dense cluster on a 3x screen',
      ratio: 3,
      width: 80,
      height: 80,
      centres: spread(90, 5, 20, 20, 40),
    },
    {
      name: 'a cluster across the edges and beyond',
      ratio: 1,
      width: 60,
      height: 60,
      centres: spread(120, 11, -40, -40, 140),
    },
    {
      name: 'a marker whose circle lies under four later ones, only its shadow peeking out between them',
      ratio: 2,
      width: 100,
      height: 100,
      centres: [50, 50, 40, 40, 60, 40, 40, 60, 60, 60],
    },
    {
      name: 'markers at the very same place, one on the other',
      ratio: 2,
      width: 80,
      height: 80,
      centres: [40, 40, 40, 40, 40, 40, 41, 40],
    },
  ];
  for (const { name, ratio, width, height, centres } of cases)
    it(`leave out no marker that shows: ${name}`, () => {
      const picture = sprite(ratio);
      const shape = measureShape(picture, ratio, 30);
      const shown = [...shownMarkers(Int32Array.from(centres), shape, width, height).index];
      const needed = markersThatShow(centres, picture, ratio, width, height);
      // One-sided on purpose: the cover grid works in cells of 2 CSS pixels, so it may keep a
      // marker that is just hidden, but dropping one that shows would change the picture.
      expect(needed.filter((index) => !shown.includes(index))).toEqual([]);
      expect(shown).toEqual([...new Set(shown)].sort((a, b) => a - b));
    });

  // A whole ratio keeps each sprite's corner on a whole device pixel, which painted needs because
  // it uses the positions as array indices.
  it.each(cases.filter((c) => Number.isInteger(c.ratio)))(
    'draw the same picture from the parts in their boxes as from whole markers: $name',
    ({ ratio, width, height, centres }) => {
      const picture = sprite(ratio);
      const shown = shownMarkers(Int32Array.from(centres), measureShape(picture, ratio, 30), width, height);
      const all = Array.from({ length: centres.length / 2 }, (_, index) => index);
      const whole = painted(centres, picture, ratio, width, height, all, () => null);
      const boxed = painted(centres, picture, ratio, width, height, [...shown.index], (at) => [
        ...shown.box.subarray(4 * at, 4 * at + 4),
      ]);
      expect(boxed).toEqual(whole);
      // A dense cluster leaves most of what is drawn outside the boxes.
      const area = [...shown.index].reduce((sum, _, at) => {
        // A box keeps a cell of room and can be larger than the sprite, so each side is capped at
        // the sprite's 60 CSS pixels.
        const [l = 0, t = 0, r = 0, b = 0] = shown.box.subarray(4 * at, 4 * at + 4);
        return sum + Math.min(60, r - l) * Math.min(60, b - t);
      }, 0);
      // The list holds two numbers a marker, so this applies above 100 markers: to the lists of
      // 150 and 120, not to the one of 90. A whole marker's area is 60 x 60 = 3600.
      if (centres.length > 200) expect(area).toBeLessThan(0.6 * 3600 * shown.index.length);
    },
  );

  it('leave out most of the markers painted over in a dense cluster, and those off the canvas', () => {
    const ratio = 2;
    const picture = sprite(ratio);
    const shape = measureShape(picture, ratio, 30);
    const cluster = spread(400, 7, 30, 30, 60);
    const shown = shownMarkers(Int32Array.from(cluster), shape, 120, 120).index.length;
    const needed = markersThatShow(cluster, picture, ratio, 120, 120).length;
    // If 100 of the 400 were needed, more than 225 of the other 300 would have to be left out.
    expect(400 - shown).toBeGreaterThan(0.75 * (400 - needed));
    // The outer two centres lie 28 px beyond the left and bottom edges of the 80 px canvas, and
    // the measured ink at ratio 2 stays under 28, so only the middle marker remains.
    expect([...shownMarkers(Int32Array.of(-28, 40, 40, 40, 40, 108), shape, 80, 80).index]).toEqual([1]);
  });

  it('measure the picture: its true bounds, to the pixel at a whole ratio, with room at a fractional one', () => {
    // The picture's ink ends by 27.3 and its first pixel that is not opaque starts past 19.5.
    for (const ratio of [1, 2, 3, 2.625]) {
      const { inked, solid } = measureShape(sprite(ratio), ratio, 30);
      // These are the bounds that protect the picture: ink measured too small or a solid circle
      // measured too large would drop markers that show. The next check only limits how much is
      // given away.
      expect([inked >= 27, solid <= 19.5]).toEqual([true, true]);
      const room = Number.isInteger(ratio) ? 1 / ratio : 3 / ratio;
      expect([inked < 27.5 + room, solid > 19.5 - room]).toEqual([true, true]);
    }
  });
});
