/*
 * Tests the internet check and the keeping of error reports that could not be delivered. The
 * report tests pair a recording HTTP double with a fake platform whose store holds the kept
 * reports; a restart is played by building a second controller on the same platform. Recorded
 * requests include failed attempts, so a report that was resent appears more than once in the
 * expected lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingHttp, envelope, testController } from '../test/support';
import { createFakePlatform, FakeNetwork } from '../platform/fake';
import { SocketError } from '../platform/types';
import { Connectivity } from './Connectivity';
import { Controller, reportPauses } from './Controller';
import { keptReportsLimit } from '../core/keptErrorReports';
import { testService } from '../test/support';

/**
 * Assigning onto the instance hides the class's own `hasConnection`, so each case decides how the
 * lookup ends.
 */
const withNetwork = (hasConnection: FakeNetwork['hasConnection']) =>
  createFakePlatform({ network: Object.assign(new FakeNetwork(), { hasConnection }) });

it.each([
  ['a connection', async () => true, true],
  ['no connection', async () => false, false],
  ['a failed lookup', async () => Promise.reject(new SocketError('lookup failed')), false],
])('the internet check with %s', async (_case, hasConnection, expected) => {
  const controller = testController(new RecordingHttp(), withNetwork(hasConnection));
  // Starts from the opposite value, so a check that changed nothing would fail.
  controller.hasInternet = !expected;
  await controller.checkInternet();
  expect(controller.hasInternet).toBe(expected);
});

it('an unexpected error of the internet check reaches the caller', async () => {
  const controller = testController(
    new RecordingHttp(),
    withNetwork(() => Promise.reject(new Error('boom'))),
  );
  // Only a socket error counts as being offline. Anything else is passed on, and `hasInternet`
  // keeps its initial true.
  await expect(controller.checkInternet()).rejects.toThrow('boom');
  expect(controller.hasInternet).toBe(true);
});

describe('error reports that did not reach the server', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const descriptions = (http: RecordingHttp) => http.sent('exceptionapp/add').map((f) => f.description);

  /** A controller whose network the test takes away and gives back; the log answers `answer`. */
  function setup() {
    const http = new RecordingHttp();
    const platform = createFakePlatform();
    const connectivity = new Connectivity(platform.network);
    // Without this the controller would not hear of network changes, and kept reports would wait
    // for an explicit call.
    connectivity.start();
    const controller = new Controller(platform, testService(http), connectivity);
    return { http, platform, controller };
  }

  it('are kept on the phone and sent oldest first once the network is back', async () => {
    const { http, platform, controller } = setup();
    // Going offline first is required: the return is announced only when the state was offline
    // before.
    platform.network.change(false);
    await controller.sendLogToServer('profile', 'first', 'SplashPage');
    await controller.sendLogToServer('profile', 'second', 'SplashPage');
    expect(await platform.store.getText('error_reports')).toContain('second');

    http.answer('exceptionapp/add', envelope());
    platform.network.change(true);
    // The return of the network has already begun a sending, and this call must not double it;
    // awaiting it also ensures that the sending is over.
    await controller.sendKeptReports();
    expect(descriptions(http).slice(-2)).toEqual(['first', 'second']);
    // Sent once each: a later return of the network sends nothing again.
    platform.network.change(false);
    platform.network.change(true);
    await settle();
    await controller.sendKeptReports();
    // The first pair are the failed attempts, the second pair the delivery. A fifth entry would
    // mean that a delivered report was still kept.
    expect(descriptions(http)).toEqual(['first', 'second', 'first', 'second']);
    expect(await platform.store.getText('error_reports')).toBe('');
  });

  it.each([
    ['a server failure keeps it', { status: 502, body: '' }, 1],
    ['a "too many" keeps it', { status: 429, body: '' }, 1],
    ['a refusal drops it', { status: 400, body: '' }, 0],
  ])('%s', async (_case, answer, kept) => {
    const { http, platform, controller } = setup();
    http.answer('exceptionapp/add', answer);
    await controller.sendLogToServer('a', 'b', 'c');
    const stored = await platform.store.getText('error_reports');
    // An emptied store may hold null or an empty text; both count as no reports, and otherwise the
    // text is a JSON array.
    expect(stored === null || stored === '' ? 0 : (JSON.parse(stored) as unknown[]).length).toBe(kept);
  });

  it('refused as too many, go again after a pause that doubles each time, until one is taken', async () => {
    vi.useFakeTimers();
    try {
      const { http, controller } = setup();
      http.answer('exceptionapp/add', { status: 429, body: '' });
      await controller.sendLogToServer('a', 'kept', 'c');
      const posts = () => http.to('exceptionapp/add').length;
      // The first retry comes after `firstMs`, the second after twice that.
      for (const pause of [reportPauses.firstMs, reportPauses.firstMs * 2]) {
        // Stops one millisecond short, so the next step pins the retry to its exact moment: one
        // sent earlier would already be in `before`.
        await vi.advanceTimersByTimeAsync(pause - 1);
        const before = posts();
        await vi.advanceTimersByTimeAsync(1);
        expect(posts()).toBe(before + 1);
      }
      http.answer('exceptionapp/add', envelope());
      // The third pause is four times the first; this time the report is taken.
      await vi.advanceTimersByTimeAsync(reportPauses.firstMs * 4);
      expect(descriptions(http).at(-1)).toBe('kept');
      const after = posts();
      // The wait covers the longest pause, so a timer left running after the delivery would show
      // up as another post.
      await vi.advanceTimersByTimeAsync(reportPauses.lastMs);
      expect(posts()).toBe(after);
    } finally {
      vi.useRealTimers();
    }
  });

  it(`keep only the newest ${keptReportsLimit}, and survive a restart`, async () => {
    const { platform, controller } = setup();
    // Three more than fit, so reports 1 to 3 are pushed out and `report 4` is the oldest left.
    for (let i = 1; i <= keptReportsLimit + 3; i += 1)
      await controller.sendLogToServer('a', `report ${i}`, 'c');

    const http = new RecordingHttp().answer('exceptionapp/add', envelope());
    // Shares nothing with the first controller but the platform, so what it sends must come from
    // the store.
    const restarted = new Controller(platform, testService(http), new Connectivity(platform.network));
    await restarted.sendKeptReports();
    const sent = descriptions(http);
    expect(sent).toHaveLength(keptReportsLimit);
    expect([sent[0], sent.at(-1)]).toEqual(['report 4', `report ${keptReportsLimit + 3}`]);
  });

  it('a sending cut short by the network keeps the rest for the next time', async () => {
    const { platform, controller } = setup();
    for (const description of ['one', 'two', 'three'])
      await controller.sendLogToServer('a', description, 'c');
    // The counter allows one success: `one` is taken, `two` meets the socket error, and the
    // sending ends there without trying `three`.
    let answers = 1;
    const http = new RecordingHttp().answer('exceptionapp/add', () =>
      answers-- > 0 ? envelope() : new SocketError('gone again'),
    );
    const restarted = new Controller(platform, testService(http), new Connectivity(platform.network));
    await restarted.sendKeptReports();
    http.answer('exceptionapp/add', envelope());
    await restarted.sendKeptReports();
    // `two` appears twice because its failed attempt is recorded as well; `one` is not repeated,
    // so it was removed although the sending broke off.
    expect(descriptions(http)).toEqual(['one', 'two', 'two', 'three']);
  });
});
