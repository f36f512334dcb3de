/*
 * Drives NewOffers through a fake platform and a list the test swaps by hand, on fake timers. A
 * new list reaches the class through the mobx reaction on reqList, and pushes, network changes and
 * app state changes through the fake's listeners. Results are read from the offer, the chime and
 * buzz counters, and the times recorded for getReqItem. Lists are not fetched here: a reload only
 * adds a time, and the test decides when the next list comes.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals';
import type { JsonObject } from '../core/json';
import { RequestModel } from '../models/RequestModel';
import { createFakePlatform } from '../platform/fake';
import type { PushMessage } from '../platform/types';
import { answerOf, requestAnswer } from '../test/records';
import { Connectivity } from './Connectivity';
import { awayLongMs, NewOffers, offerReloadGapMs } from './NewOffers';

const list = (...requests: [id: number, canAccept: boolean][]) =>
  RequestModel.fromJson(
    answerOf(RequestModel, {
      post: requests.map(([id, canAccept]) => requestAnswer(id, { canAccept })),
    }) as JsonObject,
  );

const data: PushMessage = { notification: null, data: { kind: 'new_requests' } };
const notified: PushMessage = { notification: { title: 'درخواست جدید', body: '', android: {} }, data: {} };

/** The offers over fake facilities, a list the test answers (none yet with null), on fake timers. */
function setup(loaded: RequestModel | null = list([1, true])) {
  // Null stands for no list because passing undefined would bring in the default list. It becomes
  // undefined here, the one value that `arrived` takes as no list.
  const first = loaded ?? undefined;
  const platform = createFakePlatform();
  const connectivity = new Connectivity(platform.network);
  connectivity.start();
  // Held by reference, so the reaction runs when the whole list is replaced.
  const req = observable({ reqList: first as RequestModel | undefined }, { reqList: observable.ref });
  const reloads: number[] = [];
  const offers = new NewOffers({
    lists: { getReqItem: () => void reloads.push(Date.now()) },
    req,
    platform,
    connectivity,
  });
  const answer = (next: RequestModel | undefined) => runInAction(() => (req.reqList = next));
  // Starting runs the reaction at once, so the loaded list is already noted as the first one and
  // sounds nothing.
  return { platform, offers, reloads, answer, stop: offers.start() };
}

beforeEach(() => {
  // NewOffers picks up Date.now in its constructor, so the fake clock must be in place before
  // setup runs.
  vi.useFakeTimers();
  runInAction(() => (globals.shiftActive = true));
});
afterEach(() => {
  vi.useRealTimers();
  runInAction(() => (globals.shiftActive = false));
});

describe('new offers', () => {
  it('a request that may be accepted and was not in the last list: a sound, a buzz, the strip', () => {
    const { platform, offers, answer } = setup();
    // Of the new ids 2, 3 and 4, request 2 may not be accepted and 3 is the first that may. The
    // two acceptable ones together make one sound and one buzz.
    answer(list([1, true], [2, false], [3, true], [4, true]));
    expect(offers.offer?.id).toBe(3);
    expect([platform.chime.offers, platform.haptics.alerts]).toEqual([1, 1]);
    offers.looked();
    // Request 4 was in the list before, so it does not become the offer once 3 has been looked at.
    answer(list([1, true], [3, true], [4, true]));
    expect([offers.offer, platform.chime.offers]).toEqual([undefined, 1]);
  });

  it.each([
    ['the first list of the start', () => {}, list([5, true])],
    ['off shift', () => runInAction(() => (globals.shiftActive = false)), list([1, true], [5, true])],
    ['only requests he may not accept', () => {}, list([1, true], [5, false])],
  ])('%s sounds nothing', (_case, before, next) => {
    const { platform, offers, answer } = setup(null);
    // The other two cases need an earlier list; without it they would be silent merely for being
    // first.
    if (_case !== 'the first list of the start') answer(list([1, true]));
    before();
    answer(next);
    expect([offers.offer, platform.chime.offers, platform.haptics.alerts]).toEqual([undefined, 0, 0]);
  });

  it('after a sign-out, the next first list sounds nothing', () => {
    const { platform, answer } = setup();
    answer(undefined);
    answer(list([9, true]));
    expect(platform.chime.offers).toBe(0);
  });

  it('brought by a push that showed a notification, buzzes without a second sound', () => {
    const { platform, reloads, answer } = setup();
    // The fake clock stands still between push and list, so the offer arrives 0 ms after the push,
    // within the 15 s that mute the chime.
    platform.push.deliverForeground(notified);
    expect(reloads).toHaveLength(1);
    answer(list([1, true], [2, true]));
    expect([platform.chime.offers, platform.haptics.alerts]).toEqual([0, 1]);
  });

  it('a strip whose request has gone from the list goes with it', () => {
    const { offers, answer } = setup();
    answer(list([1, true], [2, true]));
    answer(list([1, true]));
    expect(offers.offer).toBeUndefined();
  });
});

describe('the reloads of the new triggers', () => {
  it('come at once for a push, a network return, going on shift, a return after 60 s away', async () => {
    const { platform, reloads, stop } = setup();
    // Going on shift counts only as a change, so the flag has to be down before the third trigger
    // raises it.
    runInAction(() => (globals.shiftActive = false));
    const triggers = [
      () => platform.push.deliverForeground(data),
      () => (platform.network.change(false), platform.network.change(true)),
      () => runInAction(() => (globals.shiftActive = true)),
      () => (
        platform.appState.change(false),
        vi.advanceTimersByTime(awayLongMs),
        platform.appState.change(true)
      ),
    ];
    for (const trigger of triggers) {
      const before = reloads.length;
      trigger();
      expect(reloads.length).toBe(before + 1);
      // Once the gap has passed the next trigger reloads at once instead of being put off to a
      // timer.
      vi.advanceTimersByTime(offerReloadGapMs);
    }
    stop();
    platform.push.deliverForeground(data);
    expect(reloads).toHaveLength(triggers.length);
  });

  it('not for a return after a short while away', () => {
    const { platform, reloads } = setup();
    platform.appState.change(false);
    // One millisecond short: 59,999 ms away does not reach the 60,000 that reloads.
    vi.advanceTimersByTime(awayLongMs - 1);
    platform.appState.change(true);
    expect(reloads).toHaveLength(0);
  });

  it('never twice within 15 s: one asked for sooner comes once, at the end of the 15 s', () => {
    const { platform, reloads } = setup();
    platform.push.deliverForeground(data);
    vi.advanceTimersByTime(1000);
    platform.push.deliverForeground(data);
    platform.push.deliverForeground(data);
    expect(reloads).toHaveLength(1);
    // The push at 1,000 ms sets a timer for the remaining 14,000, and the third push finds it
    // waiting and adds none. This step reaches 14,999 ms, and the next millisecond runs the timer.
    vi.advanceTimersByTime(offerReloadGapMs - 1001);
    expect(reloads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(reloads).toHaveLength(2);
    vi.advanceTimersByTime(offerReloadGapMs * 2);
    expect(reloads).toHaveLength(2);
  });
});
