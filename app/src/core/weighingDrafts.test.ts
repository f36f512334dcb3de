/*
 * Checks how typed weights survive or vanish: restarts, sign-ins, sign-outs, list checks, damaged
 * store contents and a failing store. The tests take a fresh fake store, a movable clock and a
 * `WeighingDrafts` from `setUp`, then read back through its public methods. The drafts hold no
 * copy in memory and go back to the store for each operation, so a second instance over the same
 * store stands for a restarted app.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/fake';
import { Session } from './session';
import { maxDrafts, WeighingDrafts } from './weighingDrafts';

/**
 * Object keys arrive as strings, so a test may write 3 and get the kind '3' that a draft stores.
 */
const texts = (entries: Record<string, string>) => new Map(Object.entries(entries));
const asObject = (map: ReadonlyMap<string, string>) => Object.fromEntries(map);

/** Drafts over one store, with a clock the test moves. */
function setUp(initial: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(initial);
  const clock = { now: 1000 };
  // The arrow reads `clock.now` at each call, so a later assignment changes the time the drafts
  // see.
  const drafts = new WeighingDrafts(store, () => clock.now);
  return { store, clock, drafts };
}

describe('weighing drafts', () => {
  it('keep the texts as typed, for the next start to read; no text left drops the draft', async () => {
    const { store, drafts } = setUp();
    await drafts.keep(12, texts({ 3: '۶٫۵', 4: '', 7: 'abc' }));
    const restarted = new WeighingDrafts(store);
    expect(asObject(await restarted.read(12))).toEqual({ 3: '۶٫۵', 7: 'abc' });
    expect((await restarted.read(13)).size).toBe(0);

    await restarted.keep(12, texts({ 3: '' }));
    expect((await drafts.read(12)).size).toBe(0);
    // With no mobile and no draft left, the key goes back to its missing value instead of holding
    // JSON of an empty list.
    expect(store.values.get('weighing_drafts')).toBe('');
  });

  it('write in the order typed, each on what the last one stored', async () => {
    const { drafts } = setUp();
    const typed = ['2', '2.', '2.5'];
    // not awaited, as the fields write them
    const writes = typed.map((text) => drafts.keep(12, texts({ 3: text })));
    // Queued behind the three writes above; had it started from the store as it was before them,
    // it would overwrite request 12's draft.
    const other = drafts.keep(13, texts({ 1: '4' }));
    await Promise.all([...writes, other]);
    expect(asObject(await drafts.read(12))).toEqual({ 3: '2.5' });
    expect(asObject(await drafts.read(13))).toEqual({ 1: '4' });
  });

  it(`keep at most ${maxDrafts} requests: the oldest written goes first`, async () => {
    const { clock, drafts } = setUp();
    for (let id = 1; id <= maxDrafts; id++) {
      clock.now += 1;
      await drafts.keep(id, texts({ 1: String(id) }));
    }
    // written again, request 1 is now the newest
    await drafts.keep(1, texts({ 1: 'again' }));
    // The bound goes by place in the list, where `keep` moves a rewritten draft to the end. The
    // list is now 2 to 30, then 1; adding 31 makes one too many, and request 2 at the front goes.
    await drafts.keep(maxDrafts + 1, texts({ 1: 'new' }));
    expect((await drafts.read(2)).size).toBe(0);
    expect(asObject(await drafts.read(1))).toEqual({ 1: 'again' });
    expect(asObject(await drafts.read(3))).toEqual({ 1: '3' });
    expect(asObject(await drafts.read(maxDrafts + 1))).toEqual({ 1: 'new' });
  });

  it('are dropped when a list asked for after them shows their request no more on the way', async () => {
    const { clock, drafts } = setUp();
    await drafts.keep(1, texts({ 1: '1' }));
    await drafts.keep(2, texts({ 1: '2' }));
    clock.now = 2000;
    // The time of asking, 2000, is fixed here and not when the answer is passed in below.
    const check = drafts.checkAgainstList();
    // typed while the list was on its way: its answer may still show the request accepted
    clock.now = 2500;
    await drafts.keep(3, texts({ 1: '3' }));
    // Draft 1, written at 1000, is unlisted and older than the ask, so it goes. Draft 2 is listed;
    // draft 3, from 2500, is unlisted but newer. The 9 matches no draft and changes nothing.
    await check([2, 9]);
    expect([(await drafts.read(1)).size, (await drafts.read(2)).size, (await drafts.read(3)).size]).toEqual([
      0, 1, 1,
    ]);
    await drafts.drop(2);
    expect((await drafts.read(2)).size).toBe(0);
  });

  it('are cleared by the sign-out', async () => {
    const { store, drafts } = setUp({ token: 'secret' });
    await drafts.keep(12, texts({ 3: '2.5' }));
    await new Session(store).signOut();
    expect((await drafts.read(12)).size).toBe(0);
    expect((await new WeighingDrafts(store).read(12)).size).toBe(0);
  });

  it('wait for the mobile that typed them over a session the server ended; another mobile drops them', async () => {
    const { store, drafts } = setUp();
    // Stores the mobile even with no drafts yet, so the next `keep` is written under it.
    await drafts.signedIn('09121234567');
    await drafts.keep(12, texts({ 3: '2.5' }));
    // The session refused: the store keeps the drafts, and a restart reads them.
    await new Session(store).endRefused();
    await new WeighingDrafts(store).signedIn('09121234567');
    expect(asObject(await drafts.read(12))).toEqual({ 3: '2.5' });
    await drafts.signedIn('09351234567');
    expect((await drafts.read(12)).size).toBe(0);
    // Written from now on as the new collector's.
    await drafts.keep(13, texts({ 1: '4' }));
    await drafts.signedIn('09121234567');
    expect((await drafts.read(13)).size).toBe(0);
  });

  it('read past what cannot be theirs, and bound what they keep', async () => {
    const long = '1'.repeat(65);
    // A bare list, so of no known mobile. A wrongly typed id or weight refuses the whole draft (2
    // and 3), while a text of 65 characters, one over the limit, costs draft 4 only that text.
    const stored = JSON.stringify([
      { id: 1, at: 1, texts: [['1', '2']] },
      { id: '2', at: 1, texts: [] },
      { id: 3, at: 1, texts: [['1', 2]] },
      {
        id: 4,
        at: 1,
        texts: [
          ['1', long],
          ['2', '5'],
        ],
      },
      null,
    ]);
    for (const [text, readable] of [
      [stored, [1, 4]],
      ['{not json', []],
      ['{"id":1}', []],
    ] as const) {
      const { drafts } = setUp({ weighing_drafts: text });
      const found = [];
      for (const id of [1, 2, 3, 4]) if ((await drafts.read(id)).size > 0) found.push(id);
      expect(found).toEqual(readable);
    }
    const { drafts } = setUp({ weighing_drafts: stored });
    expect(asObject(await drafts.read(4))).toEqual({ 2: '5' });
    const many = new Map(Array.from({ length: 150 }, (_, i) => [String(i), '1'] as [string, string]));
    await drafts.keep(5, many);
    expect((await drafts.read(5)).size).toBe(100);
  });

  it('a store that fails is logged; the drafts go on with the next operation', async () => {
    const { store, drafts } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const getText = store.getText.bind(store);
    store.getText = () => Promise.reject(new Error('keystore locked'));
    await expect(drafts.keep(1, texts({ 1: '2' }))).resolves.toBeUndefined();
    expect((await drafts.read(1)).size).toBe(0);
    // One failure from `keep` and one from `read`. Counted before `mockRestore`, which would also
    // clear the recorded calls.
    expect(log).toHaveBeenCalledTimes(2);
    store.getText = getText;
    log.mockRestore();
    // The queue continues from the caught promise, so an earlier failure does not block this
    // write; the lost '2' is not retried.
    await drafts.keep(1, texts({ 1: '3' }));
    expect(asObject(await drafts.read(1))).toEqual({ 1: '3' });
  });
});
