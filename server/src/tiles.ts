/**
 * Map tiles drawn on the fly. Streets sit on fixed lattices of the whole world (one per road
 * class), so they line up across tile edges and keep their place from one zoom level to the next.
 */

const SIZE = 256;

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

export function drawTile(style: string, zoom: number, x: number, y: number): string | undefined {
  const palette = Object.hasOwn(palettes, style) ? palettes[style] : undefined;
  if (!palette) return undefined;
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${palette.land}"/>`];

  // parks fill a few blocks of the finest lattice
  const block = SIZE * 2 ** (zoom - 16);
  if (block >= 48) {
    const x0 = Math.floor((x * SIZE) / block);
    const y0 = Math.floor((y * SIZE) / block);
    for (let i = x0; i <= Math.floor(((x + 1) * SIZE) / block); i++) {
      for (let j = y0; j <= Math.floor(((y + 1) * SIZE) / block); j++) {
        if (unit(16, i, j) < 0.07) {
          parts.push(
            `<rect x="${(i * block - x * SIZE).toFixed(1)}" y="${(j * block - y * SIZE).toFixed(1)}" ` +
              `width="${block.toFixed(1)}" height="${block.toFixed(1)}" fill="${palette.park}"/>`,
          );
        }
      }
    }
  }

  parts.push(
    `<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="${palette.grid}" stroke-width="1"/>`,
  );

  for (const road of roadClasses) {
    const gap = SIZE * 2 ** (zoom - road.level);
    if (gap < road.minGap) continue;
    const width = Math.min(Math.max(gap * road.width, 2), road.widest);
    const path = [
      ...lines(road.level, 0, zoom, x, road.density).map((px) => `M${px.toFixed(1)} -30V286`),
      ...lines(road.level, 1, zoom, y, road.density).map((px) => `M-30 ${px.toFixed(1)}H286`),
    ].join('');
    if (!path) continue;
    parts.push(
      `<path d="${path}" stroke="${palette.casing}" stroke-width="${(width + 2).toFixed(1)}" fill="none"/>`,
    );
    parts.push(
      `<path d="${path}" stroke="${palette[road.colour]}" stroke-width="${width.toFixed(1)}" fill="none"/>`,
    );
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    parts.join('') +
    '</svg>'
  );
}
