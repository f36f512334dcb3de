import { crc32, deflateSync } from 'node:zlib';

/**
 * Map tiles drawn on the fly. Streets sit on fixed lattices of the whole world (one per road
 * class), so they line up across tile edges and keep their place from one zoom level to the next.
 *
 * Sent as pictures, not SVG: a browser decodes a picture off its main thread, but parses and
 * paints an SVG document on it, just as the app's first list of requests arrives.
 */

const SIZE = 256;
/** Pixels a tile's point: sharp on the phones' 2x screens. */
const SCALE = 2;

interface Palette {
  land: string;
  grid: string;
  park: string;
  casing: string;
  minor: string;
  major: string;
  highway: string;
}

const palettes: Record<string, Palette> = {
  'vosmar-light': {
    land: '#f3efe7',
    grid: '#e6e0d4',
    park: '#d5ebc8',
    casing: '#d9d2c5',
    minor: '#ffffff',
    major: '#fff2c2',
    highway: '#fcc978',
  },
  'vosmar-dark': {
    land: '#242a30',
    grid: '#2d343b',
    park: '#2a3b2c',
    casing: '#1a1e22',
    minor: '#3b444d',
    major: '#56606a',
    highway: '#8a6d3b',
  },
};

// level: the lattice has 2^level lines across the world; shown once lines are minGap pixels apart
const roadClasses = [
  { level: 17, minGap: 28, density: 0.75, width: 0.1, widest: 14, colour: 'minor' },
  { level: 14, minGap: 36, density: 0.6, width: 0.06, widest: 20, colour: 'major' },
  { level: 11, minGap: 40, density: 0.5, width: 0.05, widest: 28, colour: 'highway' },
] as const;

function unit(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part & 0xffff), 0x01000193);
    h = Math.imul(h ^ (part >>> 16), 0x01000193);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/** Pixel positions inside the tile of the lattice lines that exist along one axis. */
function lines(level: number, axis: number, zoom: number, tile: number, density: number): number[] {
  const gap = SIZE * 2 ** (zoom - level);
  const first = Math.floor((tile * SIZE) / gap) - 1;
  const last = Math.ceil(((tile + 1) * SIZE) / gap) + 1;
  const found: number[] = [];
  for (let i = first; i <= last; i++) {
    if (unit(level, axis, i) >= density) continue;
    const jitter = (unit(level, axis, i, 7) - 0.5) * 0.5;
    const px = (i + 0.5 + jitter) * gap - tile * SIZE;
    if (px > -gap && px < SIZE + gap) found.push(px);
  }
  return found;
}

export function validTile(zoom: number, x: number, y: number): boolean {
  const count = 2 ** zoom;
  return (
    Number.isInteger(zoom) &&
    zoom >= 0 &&
    zoom <= 22 &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    x >= 0 &&
    y >= 0 &&
    x < count &&
    y < count
  );
}

/** A rectangle of the tile in its points; every shape of a tile is one, or a run of them. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  colour: string;
}

/** How much of the pixel `i` (of the tile's pixels) lies between `from` and `to` (points). */
function cover(i: number, from: number, to: number): number {
  return Math.max(0, Math.min(i + 1, to * SCALE) - Math.max(i, from * SCALE));
}

const SIDE = SIZE * SCALE;
/** A row of the picture: its filter byte (none), then three bytes a pixel. */
const ROW = 1 + SIDE * 3;

/** Paints the boxes in order, their edges smoothed by how much of a pixel each covers. */
function paint(boxes: readonly Box[]): Buffer {
  const rows = Buffer.alloc(SIDE * ROW);
  const blend = (at: number, rgb: Uint8Array, alpha: number) => {
    for (let channel = 0; channel < 3; channel++) {
      const old = rows[at + channel] ?? 0;
      rows[at + channel] = Math.round(old + ((rgb[channel] ?? 0) - old) * alpha);
    }
  };
  for (const { x0, y0, x1, y1, colour } of boxes) {
    const rgb = Buffer.from(colour.slice(1), 'hex');
    const [left, right] = [Math.max(0, Math.floor(x0 * SCALE)), Math.min(SIDE, Math.ceil(x1 * SCALE))];
    // the pixels the box covers whole, along a row
    const [from, to] = [Math.max(left, Math.ceil(x0 * SCALE)), Math.min(right, Math.floor(x1 * SCALE))];
    for (let y = Math.max(0, Math.floor(y0 * SCALE)); y < Math.min(SIDE, Math.ceil(y1 * SCALE)); y++) {
      const down = cover(y, y0, y1);
      const start = y * ROW + 1;
      for (let x = left; x < right; x++) {
        if (down === 1 && x === from && from < to) {
          rows.fill(rgb, start + from * 3, start + to * 3);
          x = to - 1;
        } else blend(start + x * 3, rgb, down * cover(x, x0, x1));
      }
    }
  }
  return rows;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/**
 * The painted rows as a PNG file: eight-bit RGB, no interlace. Written here over Node's zlib,
 * which is quicker than a JS encoder: pngjs takes about 12 ms to write a 512 x 512 tile, where this
 * whole drawing takes about 3.
 */
function png(rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile as a PNG picture, or undefined for an unknown style. */
export function drawTile(style: string, zoom: number, x: number, y: number): Buffer | undefined {
  const palette = Object.hasOwn(palettes, style) ? palettes[style] : undefined;
  if (!palette) return undefined;
  const boxes: Box[] = [{ x0: 0, y0: 0, x1: SIZE, y1: SIZE, colour: palette.land }];

  // parks fill a few blocks of the finest lattice
  const block = SIZE * 2 ** (zoom - 16);
  if (block >= 48) {
    const x0 = Math.floor((x * SIZE) / block);
    const y0 = Math.floor((y * SIZE) / block);
    for (let i = x0; i <= Math.floor(((x + 1) * SIZE) / block); i++) {
      for (let j = y0; j <= Math.floor(((y + 1) * SIZE) / block); j++) {
        if (unit(16, i, j) < 0.07) {
          const left = i * block - x * SIZE;
          const top = j * block - y * SIZE;
          boxes.push({ x0: left, y0: top, x1: left + block, y1: top + block, colour: palette.park });
        }
      }
    }
  }

  for (const at of [64, 128, 192]) {
    boxes.push({ x0: at - 0.5, y0: 0, x1: at + 0.5, y1: SIZE, colour: palette.grid });
    boxes.push({ x0: 0, y0: at - 0.5, x1: SIZE, y1: at + 0.5, colour: palette.grid });
  }

  for (const road of roadClasses) {
    const gap = SIZE * 2 ** (zoom - road.level);
    if (gap < road.minGap) continue;
    const width = Math.min(Math.max(gap * road.width, 2), road.widest);
    const across = lines(road.level, 0, zoom, x, road.density);
    const along = lines(road.level, 1, zoom, y, road.density);
    // the casing under the road's own colour, as a street is drawn
    for (const [grow, colour] of [
      [1, palette.casing],
      [0, palette[road.colour]],
    ] as const) {
      const half = width / 2 + grow;
      for (const px of across) boxes.push({ x0: px - half, y0: 0, x1: px + half, y1: SIZE, colour });
      for (const px of along) boxes.push({ x0: 0, y0: px - half, x1: SIZE, y1: px + half, colour });
    }
  }
  return png(paint(boxes));
}
