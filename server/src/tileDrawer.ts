import { LRUCache } from 'lru-cache';
import { drawTile } from './tiles.js';

/** What the drawer keeps and how much it takes at once. */
export interface TileDrawerLimits {
  /** Tiles kept drawn at most, and their bytes at most. */
  keptTiles: number;
  keptBytes: number;
  /** Tiles waiting to be drawn at most; one asked for beyond them is refused. */
  waiting: number;
}

export const defaultTileLimits: TileDrawerLimits = {
  keptTiles: 4096,
  keptBytes: 32 * 1024 * 1024,
  waiting: 256,
};

/** A tile's picture; `busy` when too many wait to be drawn. */
export type TileAnswer = { png: Buffer } | { unknown: true } | { busy: true };

/**
 * The map tiles, each drawn once and kept while the cache has room (by count and bytes), and
 * drawn one at a time, each in a task of its own: a flood of distinct tiles holds an answer of the
 * API up by one tile's drawing at most, and a line too long is refused rather than grown.
 */
export class TileDrawer {
  private readonly kept: LRUCache<string, Buffer>;
  private readonly line: (() => void)[] = [];
  private readonly drawing = new Map<string, Promise<Buffer | undefined>>();
  private running = false;
  /** How many tiles have been drawn so far; tests and the benchmark read it. */
  drawn = 0;

  constructor(private readonly limits: TileDrawerLimits = defaultTileLimits) {
    this.kept = new LRUCache({
      max: limits.keptTiles,
      maxSize: limits.keptBytes,
      sizeCalculation: (png) => Math.max(1, png.length),
    });
  }

  async tile(style: string, zoom: number, x: number, y: number): Promise<TileAnswer> {
    const key = `${style}/${zoom}/${x}/${y}`;
    const kept = this.kept.get(key);
    if (kept) return { png: kept };
    let pending = this.drawing.get(key);
    if (!pending) {
      if (this.line.length >= this.limits.waiting) return { busy: true };
      pending = this.inLine(() => drawTile(style, zoom, x, y));
      this.drawing.set(key, pending);
      void pending.finally(() => this.drawing.delete(key));
    }
    const png = await pending;
    if (png === undefined) return { unknown: true };
    this.kept.set(key, png);
    return { png };
  }

  /** Runs `draw` once those before it have run, each in a later task than the one before. */
  private inLine<T>(draw: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.line.push(() => {
        try {
          resolve(draw());
        } catch (error) {
          reject(error);
        }
      });
      this.next();
    });
  }

  private next(): void {
    if (this.running) return;
    const draw = this.line.shift();
    if (!draw) return;
    this.running = true;
    setImmediate(() => {
      this.drawn += 1;
      draw();
      this.running = false;
      this.next();
    });
  }
}
