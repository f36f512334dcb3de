/*
 * Checks through the `drawn` counter when `TileDrawer` draws anew and when it answers from its
 * cache or from a drawing already under way.
 */
import { describe, expect, it } from 'vitest';
import { TileDrawer } from './tileDrawer.js';

describe('the tile drawer', () => {
  // room for one tile and a half, by its bytes
  const tileBytes = async () => {
    const answer = await new TileDrawer().tile('vosmar-light', 15, 1, 1);
    return 'png' in answer ? answer.png.length : 0;
  };

  it.each([
    ['by count', async () => ({ keptTiles: 1, keptBytes: 10_000_000 })],
    ['by bytes', async () => ({ keptTiles: 100, keptBytes: Math.floor((await tileBytes()) * 1.5) })],
  ])('draws again a tile that its cache, bounded %s, let go', async (_case, kept) => {
    const drawer = new TileDrawer({ ...(await kept()), waiting: 10 });
    // Either bound holds one tile, so 2 pushes out 1 and the last request draws again: three
    // drawings.
    for (const x of [1, 2, 1]) expect('png' in (await drawer.tile('vosmar-light', 15, x, 1))).toBe(true);
    expect(drawer.drawn).toBe(3);
  });

  it('draws a tile once for all who ask for it at once, and says which style it does not know', async () => {
    const drawer = new TileDrawer();
    const answers = await Promise.all([1, 2, 3].map(() => drawer.tile('vosmar-light', 15, 7, 7)));
    // Read before the 'satellite' request, since an unknown style also passes through the line and
    // raises `drawn`.
    expect(drawer.drawn).toBe(1);
    expect(await drawer.tile('satellite', 15, 7, 7)).toEqual({ unknown: true });
    // Compares by identity: all three callers share one Buffer.
    expect(
      answers.every((answer) => 'png' in answer && answer.png === ('png' in answers[0]! && answers[0].png)),
    ).toBe(true);
  });
});
