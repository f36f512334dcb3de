/*
 * Drives single sends to a list that the server keeps, over a fake store, a fake network and a
 * fake clock. When an answer is lost or broken off, the list decides: an entry with the typed
 * amount whose id was not there before the send means that it was booked. While the list cannot be
 * read, the send stays open and is kept in the store, until a later read, too many failed reads,
 * the time limit or the next run of the app settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredKeys } from '../core/storedKeys';
import { FakeKeyValueStore, FakeNetwork } from '../platform/fake';
import { Connectivity } from './Connectivity';
import { ListedSend, maxFailedReads, settleWithinMs, unsettledMessage } from './ListedSend';
import type { Outcome } from './operation';

interface Entry {
  id: number;
  amount: number;
}

const ok: Outcome = { status: true, message: 'ثبت شد' };
/**
 * `noAnswer` here and `cutOff` below leave open whether the server booked the send; a refusal
 * carries neither and is final.
 */
const lost: Outcome = { status: false, message: 'خطا در برقراری ارتباط با سرور', noAnswer: true };
const cutOff: Outcome = {
  status: false,
  message: 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده',
  cutOff: true,
};
const refused: Outcome = { status: false, message: 'موجودی کافی نیست' };

/** A server list of two entries, a store, and a network that the test takes away and gives back. */
function setup(store = new FakeKeyValueStore()) {
  const network = new FakeNetwork();
  const connectivity = new Connectivity(network);
  connectivity.start();
  // Entry 1 is there from the start, so its id is known before a send. `reads` counts failed reads
  // as well, since it goes up before `down` is looked at.
  const server = { entries: [{ id: 1, amount: 500 }] as Entry[], down: false, reads: 0 };
  let read: Entry[] | undefined;
  const listed = () =>
    new ListedSend<number, Entry>(
      {
        key: StoredKeys.pendingCheckout,
        read: async () => {
          server.reads += 1;
          if (server.down) return lost;
          read = [...server.entries];
          return ok;
        },
        entries: () => read,
        idOf: (entry) => entry.id,
        matches: (entry, amount) => entry.amount === amount,
        readTyped: (value) => (typeof value === 'number' ? value : null),
        foundMessage: 'درخواست انتقال اعتبار ثبت شد',
      },
      { store, connectivity },
    );
  const networkBack = async () => {
    network.change(false);
    network.change(true);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { store, server, listed, networkBack, forgetList: () => (read = undefined) };
}

const kept = (store: FakeKeyValueStore) => store.getText(StoredKeys.pendingCheckout.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a send to a list the server keeps', () => {
  // The columns are the case, the answer, what the server books during the call, and the outcome.
  // With 900 typed, a new entry of 900 counts as found, while one of 901 or none at all gives a
  // failure with an empty message.
  it.each([
    ['an answer', ok, [], ok],
    ['a refusal', refused, [], refused],
    [
      'a lost answer, booked',
      lost,
      [{ id: 2, amount: 900 }],
      { status: true, message: 'درخواست انتقال اعتبار ثبت شد', found: true },
    ],
    [
      'an answer broken off, booked',
      cutOff,
      [{ id: 2, amount: 900 }],
      { status: true, message: 'درخواست انتقال اعتبار ثبت شد', found: true },
    ],
    ['a lost answer, another amount booked', lost, [{ id: 2, amount: 901 }], { status: false, message: '' }],
    ['a lost answer, nothing booked', lost, [], { status: false, message: '' }],
  ] as const)(
    '%s: settled as the list says, and nothing kept after',
    async (_case, answer, booked, expected) => {
      const { store, server, listed } = setup();
      const told: Outcome[] = [];
      const send = listed();
      const outcome = send.send(
        900,
        async () => {
          // Booked before the answer is given, as when only the answer is lost on its way back.
          server.entries.push(...booked);
          return answer;
        },
        (unknown) => told.push(unknown),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(await outcome).toStrictEqual(expected);
      // The callback hears only of an unknown outcome, and gets the answer itself.
      expect(told).toEqual(answer === lost || answer === cutOff ? [answer] : []);
      expect([send.sending, await kept(store)]).toEqual([false, '']);
    },
  );

  it('an entry of the same amount that was there before the send is not it', async () => {
    const { server, listed } = setup();
    // Its id is in the list read before the send, so the equal amount proves nothing.
    server.entries.push({ id: 2, amount: 900 });
    const outcome = listed().send(
      900,
      async () => lost,
      () => {},
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ status: false, message: '' });
  });

  it('reads the list first when its last read failed, and sends nothing when it cannot', async () => {
    const { server, listed } = setup();
    server.down = true;
    const call = vi.fn(async () => ok);
    const send = listed();
    expect(await send.send(900, call, () => {})).toEqual(lost);
    // The one read fails, the call is never made and the send is free again, so the next try can
    // go through.
    expect([server.reads, call.mock.calls.length, send.sending]).toEqual([1, 0, false]);
    server.down = false;
    expect(await send.send(900, call, () => {})).toEqual(ok);
  });

  it('starts no second send while one runs or its outcome is unknown', async () => {
    const { server, listed } = setup();
    const send = listed();
    // The server goes down within the call, so the read after the lost answer fails too and the
    // outcome stays unknown.
    void send.send(
      900,
      async () => ((server.down = true), lost),
      () => {},
    );
    const second = vi.fn(async () => ok);
    expect(await send.send(900, second, () => {})).toEqual({ status: false, message: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await send.send(900, second, () => {})).toEqual({ status: false, message: '' });
    expect([send.sending, second.mock.calls.length]).toEqual([true, 0]);
  });

  it('asks at once and at every network return; five failed reads in a row free it, unsettled', async () => {
    const { server, listed, networkBack } = setup();
    const send = listed();
    let settled: Outcome | undefined;
    void send
      .send(
        900,
        async () => ((server.down = true), lost),
        () => {},
      )
      .then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(0);
    // The list as it was, then the read at once after the lost answer.
    expect(server.reads).toBe(2);
    // Two reads are made by now, one of them failed. With a limit of five, three returns bring
    // five reads and four failures, and the send is still open; the return after them makes the
    // fifth failure and frees it.
    for (let back = 2; back < maxFailedReads; back += 1) await networkBack();
    expect([server.reads, settled]).toEqual([maxFailedReads, undefined]);
    await networkBack();
    expect(settled).toEqual({ status: false, message: unsettledMessage });
    expect(send.sending).toBe(false);
    await networkBack();
    expect(server.reads).toBe(maxFailedReads + 1);
  });

  it('two minutes after the send it is freed, unsettled, however few reads failed', async () => {
    const { server, listed } = setup();
    let settled: Outcome | undefined;
    void listed()
      .send(
        900,
        async () => ((server.down = true), lost),
        () => {},
      )
      .then((o) => (settled = o));
    // The network never returns here, so the time limit alone frees the send, at the very
    // millisecond it is reached.
    await vi.advanceTimersByTimeAsync(settleWithinMs - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ status: false, message: unsettledMessage });
  });

  it('is kept over a restart and settled by the next run, first thing', async () => {
    const { store, server, listed } = setup();
    void listed().send(
      900,
      async () => ((server.down = true), lost),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse((await kept(store)) ?? '')).toMatchObject({ typed: 900, known: [1] });

    // The app is started again; meanwhile the server has booked it.
    const next = setup(store);
    // Only the store is carried over; the server here is a new one. Id 2 is missing from the known
    // ids, [1], and its amount is the typed 900, so it is taken for the kept send.
    next.server.entries.push({ id: 2, amount: 900 });
    const again = next.listed();
    const settling = again.settleKept();
    // busy while it is settled: no other send may start meanwhile
    expect(again.sending).toBe(true);
    // A second call during the settling gets nothing, and so does one after it, when the store
    // holds an empty text.
    expect(await again.settleKept()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(await settling).toEqual({ status: true, message: 'درخواست انتقال اعتبار ثبت شد', found: true });
    expect(await kept(store)).toBe('');
    expect(await again.settleKept()).toBeUndefined();
  });

  // Text that does not hold a complete pending send is passed over without asking the server. A
  // typed value of "x" fails in `readTyped`, which gives null for what is not a number.
  it.each([
    ['nothing', ''],
    ['what is not a pending send', '{"typed":"x","known":[1],"at":0}'],
    ['what is not JSON', '{"typed":9'],
    ['no object', '"9"'],
    ['ids that are not a list', '{"typed":9,"known":"1","at":0}'],
    ['ids that are not whole', '{"typed":9,"known":[1.5],"at":0}'],
    ['no time', '{"typed":9,"known":[1],"at":"then"}'],
  ])('kept %s, a restart settles nothing', async (_case, text) => {
    const { server, listed } = setup(new FakeKeyValueStore({ [StoredKeys.pendingCheckout.name]: text }));
    expect(await listed().settleKept()).toBeUndefined();
    expect(server.reads).toBe(0);
  });
});
