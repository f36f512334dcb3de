/*
 * Drives the shift switch through the real request code over recorded HTTP, with a fake platform
 * holding the stored flag and the tracker. The tests cover both directions of an accepted change,
 * the failures that must leave everything alone, and a hold made during a pending change. Each one
 * sets the global shift flag first, because the switch derives the value it sends from it.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordingHttp,
  controllerRegistry,
  envelope,
  json,
  serviceConfig,
  testService,
} from '../../test/support';
import { globals } from '../../core/globals';
import { createUtils } from '../../core/utils';
import { RequestFunction } from '../../controllers/RequestFunction';
import { createFakePlatform } from '../../platform/fake';
import { SocketError, type HttpResponse } from '../../platform/types';
import { connectionError } from '../../controllers/operation';
import { toasts } from '../../kit/toastQueue';
import { ShiftSwitch } from './shiftSwitch';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** `answer` may be a function that holds the answer back, so a test can press again meanwhile. */
function setup(answer: HttpResponse | Error | (() => Promise<HttpResponse>)) {
  // Every request passes through the recorder first, so the tests can count calls and read their
  // fields even when the reply itself is held back.
  const http = new RecordingHttp().answer('exceptionapp/add', envelope());
  const service = testService({
    request: async (request) => {
      const recorded = await http.request(request);
      // For a held answer the recorded reply is discarded and the function's promise decides when
      // the change completes.
      return typeof answer === 'function' ? answer() : recorded;
    },
  });
  http.answer('vosmar/addshift', typeof answer === 'function' ? envelope() : answer);
  const platform = createFakePlatform();
  void platform.background.configure(
    serviceConfig(async (tracker) => void tracker.on('stopService', () => tracker.stopSelf())),
  );
  const req = new RequestFunction(controllerRegistry(http), service);
  return { http, platform, shift: new ShiftSwitch({ req, utils: createUtils(platform), platform }) };
}

describe('the shift switch', () => {
  it('going on shift sends "1", then flips the flag, stores it and starts the tracker', async () => {
    globals.shiftActive = false;
    const { http, platform, shift } = setup(envelope({ post: [] }));
    await shift.longPress();
    // longPress awaits neither the stored flag nor the tracker's start, so both get time to settle
    // before the checks.
    await flush();
    expect(RecordingHttp.fields(http.to('vosmar/addshift')[0])).toEqual([['active', '1']]);
    expect(globals.shiftActive).toBe(true);
    expect(await platform.store.getFlag('shift_active')).toBe(true);
    expect(platform.background.running).toBe(true);
  });

  it('going off shift sends "0", then flips the flag and stops the tracker', async () => {
    globals.shiftActive = true;
    const { http, platform, shift } = setup(envelope({ post: [] }));
    // Started by hand, so that going off shift has a running tracker to stop.
    await platform.background.start();
    await shift.longPress();
    await flush();
    expect(RecordingHttp.fields(http.to('vosmar/addshift')[0])).toEqual([['active', '0']]);
    expect(globals.shiftActive).toBe(false);
    expect(await platform.store.getFlag('shift_active')).toBe(false);
    expect(platform.background.invoked.map((e) => e.event)).toEqual(['stopService']);
    expect(platform.background.running).toBe(false);
  });

  it.each([
    ['a refusal', envelope({ status: false, message: 'no' }), 'no'],
    ['a server error', json('<html>', 500), connectionError],
    ['no network', new SocketError('Failed to fetch'), connectionError],
  ])(
    '%s changes nothing but says why: flag, stored flag and tracker stay as they were',
    async (_name, answer, told) => {
      globals.shiftActive = false;
      // The toast queue is shared between cases; clearing it ensures the toast found below came
      // from this one.
      toasts.clear();
      const { platform, shift } = setup(answer);
      await shift.longPress();
      await flush();
      expect(globals.shiftActive).toBe(false);
      // Null rather than false: the flag was never written, not written back to its old value.
      expect(await platform.store.getFlag('shift_active')).toBeNull();
      expect(platform.background.starts).toBe(0);
      expect(toasts.current).toMatchObject({ text: told, look: 'failure' });
    },
  );

  it('ignores a hold while a change is on its way, and takes the next one after it', async () => {
    globals.shiftActive = false;
    let release: (answer: HttpResponse) => void = () => {};
    const { http, platform, shift } = setup(() => new Promise((resolve) => (release = resolve)));
    const first = shift.longPress();
    // Lets the first request reach the answer function, which puts that request's resolver into
    // release.
    await flush();
    await shift.longPress();
    expect(http.to('vosmar/addshift')).toHaveLength(1);
    release(envelope({ post: [] }));
    await first;
    expect(globals.shiftActive).toBe(true);

    const second = shift.longPress();
    // Each request installs a new resolver. Releasing before this flush would call the first one
    // again, and the second change would never finish.
    await flush();
    release(envelope({ post: [] }));
    await second;
    // Two requests for three holds: the ignored one left no trace, and the last sent "0" because
    // the first had already turned the flag on.
    expect(http.to('vosmar/addshift').map((r) => RecordingHttp.fields(r))).toEqual([
      [['active', '1']],
      [['active', '0']],
    ]);
    expect(globals.shiftActive).toBe(false);
    expect(platform.background.running).toBe(false);
  });
});
