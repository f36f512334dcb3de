/*
 * Checks the home map's lists over a recording HTTP fake, from the requests sent to the lists
 * computed from the answers. The fake picks its answer by the `status` in the query, so it serves
 * the active, the closed and the new requests alike. A run of the lists sends two requests, one
 * active and one new, which is why the counts of searches go up in twos. The first tests wait in
 * real time; those of the periodic reload move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope, testService } from '../test/support';
import { requestAnswer } from '../test/records';
import { WeighingDrafts } from '../core/weighingDrafts';
import { FakeKeyValueStore } from '../platform/fake';
import { HomeLists, prefetchedForMs, catalogueEveryMs, reloadEveryMs } from './HomeLists';
import { RequestFunction, RequestQuery } from './RequestFunction';

const request = (id: number, isToday: boolean, canAccept: boolean, status = 0) =>
  requestAnswer(id, { latitude: 38.5 + id / 100, isToday, canAccept, status });
const list = (...post: ReturnType<typeof request>[]) => envelope({ post, count: post.length });
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the fake
 * answers are filed by then. It needs the real clock: with fake timers it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the home lists', () => {
  let http: RecordingHttp;
  let req: RequestFunction;
  let lists: HomeLists;
  let drafts: WeighingDrafts;
  beforeEach(() => {
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    req = new RequestFunction(controllerRegistry(http), testService(http));
    let now = 0;
    // each store of a draft, and each ask for a list, a millisecond after the last
    drafts = new WeighingDrafts(new FakeKeyValueStore(), () => (now += 1));
    lists = new HomeLists(req, drafts);
    // The four requests given for the new ones cover the combinations of `isToday` and
    // `canAccept`.
    http.answer('vosmar/requests', (r) => {
      const status = new URL(r.url).searchParams.get('status');
      if (status === '2,4') return list();
      if (status === '3,5,6') return list(request(9, true, false, 5));
      return list(
        request(1, true, true),
        request(2, true, false),
        request(3, false, true),
        request(4, false, false),
      );
    });
  });
  const ids = (requests: readonly { id: number }[]) => requests.map((r) => r.id);
  const searches = () => http.to('vosmar/requests').map((r) => new URL(r.url).search);

  it('files the new requests by their own flags and marks every one, in server order', async () => {
    lists.getReqItem();
    await flush();
    expect(ids(lists.reqNewList)).toEqual([1, 3]);
    expect(ids(lists.reqTodayNewList)).toEqual([1, 2]);
    expect(lists.requestMarkers.map((m) => m.key)).toEqual(['1', '2', '3', '4']);
    expect(searches()).toEqual(['?status=2,4&me=1&fromdate=&todate=', '?status=0&me=0&fromdate=&todate=']);
  });

  // Both runs are on their way before either is answered. The lists are computed from the last
  // answer, not appended to, so four markers come out instead of eight.
  it('overlapping runs file each request once', async () => {
    lists.getReqItem();
    lists.getReqItem();
    await flush();
    expect(lists.requestMarkers).toHaveLength(4);
  });

  // The closed query answers with request 9 alone. Were it written where the new requests are
  // held, only its marker would be left, and the carousel would be empty.
  it('the work record loads beside them and leaves them as they were', async () => {
    lists.getReqItem();
    await flush();
    const markers = lists.requestMarkers;
    await req.getReqList(RequestQuery.closed, 'ActivitiesListPage');
    expect(lists.requestMarkers).toEqual(markers);
    expect(ids(lists.reqNewList)).toEqual([1, 3]);
  });

  it('a failed load refiles the previous answer', async () => {
    lists.getReqItem();
    await flush();
    http.answer('vosmar/requests', { status: 500, body: '{}' });
    lists.getReqItem();
    await flush();
    expect(lists.requestMarkers).toHaveLength(4);
    expect(req.reqListLoading).toBe(true);
  });

  it('keeps the typed weights only of the requests that the active list shows on the way', async () => {
    const typed = new Map([['1', '2.5']]);
    await Promise.all([7, 8, 9].map((id) => drafts.keep(id, typed)));
    const kept = async () => {
      const sizes = await Promise.all([7, 8, 9].map((id) => drafts.read(id)));
      return [7, 8, 9].filter((_, i) => sizes[i]?.size);
    };
    // A failed load does not tell which requests are on the way, so the check against the list is
    // skipped and the three drafts survive.
    http.answer('vosmar/requests', { status: 500, body: '{}' });
    lists.getReqItem();
    await flush();
    expect(await kept()).toEqual([7, 8, 9]);

    // Request 7 has status 4, on the way; 8 is active in status 2, and 9 is absent. Only 7 passes
    // the filter, so the other two lose their weights.
    http.answer('vosmar/requests', (r) =>
      new URL(r.url).searchParams.get('status') === '2,4'
        ? list(request(7, true, false, 4), request(8, true, false, 2))
        : list(),
    );
    lists.getReqItem();
    await flush();
    expect(await kept()).toEqual([7]);
  });

  describe('the periodic reload', () => {
    // The fake clock moves `Date.now` along with the timers; the age checks of the catalogue and
    // of a prefetched run depend on it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('loads the catalogue beside the lists at most once in 600 s, again soon after a failure', async () => {
      const catalogue = envelope({ min: 2000, lowWeight: 5000, highWeight: 20000, post: [] });
      http.answer('requests/items', { status: 500, body: '{}' });
      const asked = () => http.to('requests/items').length;
      lists.getReqItem();
      await vi.advanceTimersByTimeAsync(10);
      expect([asked(), req.itemList]).toEqual([1, undefined]);

      // The failure has reset the time of the last ask, so the first of these runs asks again at
      // once. The second finds that ask fresh and sends none.
      http.answer('requests/items', catalogue);
      lists.getReqItem();
      lists.getReqItem();
      await vi.advanceTimersByTimeAsync(10);
      expect(asked()).toBe(2);
      expect(req.itemList?.lowWeight).toBe(5000);
      // the weighing's own flag is left alone: its lines stay on screen
      expect(req.itemListLoading).toBe(false);

      // The good ask is 10 ms old. After 599,900 ms more its age is 599,910, still under the limit
      // of 600,000; the next 100 ms bring it to 600,010.
      await vi.advanceTimersByTimeAsync(catalogueEveryMs - 100);
      lists.getReqItem();
      expect(asked()).toBe(2);
      await vi.advanceTimersByTimeAsync(100);
      lists.getReqItem();
      expect(asked()).toBe(3);
    });

    it('runs at once and every 600 s, each run followed by its listener, until stopped', () => {
      const runs = vi.fn();
      const stop = lists.reloadPeriodically(runs);
      expect([runs.mock.calls.length, searches().length]).toEqual([1, 2]);
      vi.advanceTimersByTime(reloadEveryMs);
      vi.advanceTimersByTime(reloadEveryMs);
      expect([runs.mock.calls.length, searches().length]).toEqual([3, 6]);
      stop();
      vi.advanceTimersByTime(reloadEveryMs * 3);
      expect(runs).toHaveBeenCalledTimes(3);
    });

    // The second start clears the first interval. `stopFirst` compares its own timer with the
    // current one, finds another and does nothing.
    it('a second start ends the first, whose stop then leaves the second running; dispose ends it', () => {
      const first = vi.fn();
      const second = vi.fn();
      const stopFirst = lists.reloadPeriodically(first);
      lists.reloadPeriodically(second);
      stopFirst();
      vi.advanceTimersByTime(reloadEveryMs);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
      lists.dispose();
      vi.advanceTimersByTime(reloadEveryMs);
      expect(second).toHaveBeenCalledTimes(2);
    });

    // The numbers are the milliseconds from prefetch to start and the searches sent by then: 2
    // when the prefetched run stands in, 4 when the start runs its own too. The limit is
    // exclusive, so at exactly 60,000 ms the prefetched run no longer counts.
    it.each([
      ['at once', 0, 2],
      ['just within its minute', prefetchedForMs - 1, 2],
      ['once its minute is over', prefetchedForMs, 4],
    ])('a prefetched run stands for the first run of a start %s', (_, laterMs, asked) => {
      lists.prefetchReqItem();
      vi.advanceTimersByTime(laterMs);
      const runs = vi.fn();
      lists.reloadPeriodically(runs);
      expect([runs.mock.calls.length, searches().length]).toEqual([1, asked]);
      vi.advanceTimersByTime(reloadEveryMs);
      expect([runs.mock.calls.length, searches().length]).toEqual([2, asked + 2]);
      // the prefetched run stands for one start only
      lists.reloadPeriodically(runs);
      expect(searches().length).toBe(asked + 4);
    });

    it('a prefetched run that has failed before the start stands for nothing; one still on its way does', async () => {
      http.answer('vosmar/requests', { status: 500, body: '{}' });
      lists.prefetchReqItem();
      // The timers are run out before the start, as its repeating interval would never let them
      // finish. The failure is recorded by then, so the start sends its own two searches.
      await vi.runAllTimersAsync();
      lists.reloadPeriodically(vi.fn());
      expect(searches()).toHaveLength(4);
      lists.dispose();

      lists.prefetchReqItem();
      lists.reloadPeriodically(vi.fn());
      expect(searches()).toHaveLength(6);
    });

    it('a prefetched run that fails once a start has taken it is run again in its stead, while that start lasts', async () => {
      // Each answer is settled as its request is sent: these two fail, on their way as the start takes them.
      http.answer('vosmar/requests', { status: 500, body: '{}' });
      lists.prefetchReqItem();
      const runs = vi.fn();
      lists.reloadPeriodically(runs);
      // Changed only after the failing pair was sent, so the run made in its stead succeeds: two
      // searches plus two.
      http.answer('vosmar/requests', list());
      await vi.advanceTimersByTimeAsync(1000);
      expect(searches()).toHaveLength(4);
      expect(req.reqListLoading).toBe(false);
      // its listener ran once, for the prefetched run: the camera is not put back again
      expect(runs).toHaveBeenCalledTimes(1);

      http.answer('vosmar/requests', { status: 500, body: '{}' });
      lists.prefetchReqItem();
      // The start is stopped at once. When the prefetched run then fails, the timer it was taken
      // for is gone, so nothing is added to the four earlier searches but its own two.
      lists.reloadPeriodically(runs)();
      await vi.advanceTimersByTimeAsync(1000);
      expect(searches()).toHaveLength(6);
    });
  });
});
