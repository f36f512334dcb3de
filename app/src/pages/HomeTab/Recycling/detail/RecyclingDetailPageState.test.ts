/*
 * Checks when the weights typed for a request are kept on the phone and when they are dropped.
 * Real services run over a fake platform and recorded HTTP answers, so each test goes through the
 * real page state, controller and draft store. Opening a second state over the same services plays
 * the part of reopening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../../../appStart';
import { LoginFunction } from '../../../../controllers/LoginFunction';
import { RequestFunction } from '../../../../controllers/RequestFunction';
import type { WeighingDrafts } from '../../../../core/weighingDrafts';
import { toasts } from '../../../../kit';
import type { RequestModelPost } from '../../../../models/RequestModel';
import { createFakePlatform } from '../../../../platform/fake';
import { requestAnswer } from '../../../../test/records';
import { envelope, json, RecordingHttp } from '../../../../test/support';
import { RecyclingDetailPageState, type DetailDeps } from './RecyclingDetailPageState';

const id = 920;
/**
 * The three prices differ so that a total shows which one was used: 13000 for a weight of 6.5
 * means 2000, the middle one.
 */
const kind = (kindId: number, title: string) => ({
  id: kindId,
  lowPrice: 1000,
  midPrice: 2000,
  highPrice: 3000,
  title,
  pic: '',
});
const catalogue = { min: 0, lowWeight: 5000, highWeight: 20000, post: [kind(1, 'کاغذ'), kind(2, 'آهن')] };
/**
 * Turns the stored map into a plain object for comparing; the number keys written in the
 * expectations match its text keys.
 */
const kept = async (drafts: WeighingDrafts) => Object.fromEntries(await drafts.read(id));

describe('the weighing kept on the phone', () => {
  let http: RecordingHttp;
  let req: RequestFunction;
  let drafts: WeighingDrafts;
  let deps: DetailDeps;
  // The faked request answer reads this on every call, so a test can change it midway and the next
  // load sees the new status.
  let status: number;

  beforeEach(() => {
    // The status of a request on the way, the one in which weighing takes place.
    status = 4;
    http = new RecordingHttp()
      .answer('exceptionapp/add', envelope())
      .answer('vosmar/showrequest', () => envelope({ post: [requestAnswer(id, { status })] }))
      .answer('requests/items', envelope(catalogue))
      .answer('vosmar/receiverequest', envelope())
      .answer('vosmar/cancelrequest', envelope());
    const services = createAppServices(createFakePlatform({ http }));
    req = services.registry.find(RequestFunction);
    drafts = services.weighingDrafts;
    deps = { login: services.registry.find(LoginFunction), connectivity: services.connectivity };
    // Failed steps raise toasts; the stub keeps them out of the shared toast list.
    vi.spyOn(toasts, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Each call makes a new state but shares `req` and `drafts`, so whatever carries over comes from
  // those two.
  const opened = async () => {
    const state = new RecyclingDetailPageState(req, id, drafts, deps);
    await state.getRequestDetail();
    return state;
  };

  it('a request on the way is weighed again from its kept texts, and every change is kept at once', async () => {
    // One text is a valid weight in Persian digits and the other is no number, so both outcomes of
    // reading them back are covered.
    await drafts.keep(
      id,
      new Map([
        ['1', '۶٫۵'],
        ['2', 'abc'],
      ]),
    );
    const state = await opened();
    // The unreadable text counts as 0 and is flagged, so the total is 6.5 × 2000 = 13000.
    expect(state.itemLines.map((line) => line.weight)).toEqual([6.5, 0]);
    expect(state.weightErrors).toEqual([false, true]);
    expect([state.totalWeightSum, state.totalPriceSum]).toEqual([6.5, 13000]);
    // The texts themselves stay as typed, even the wrong one, so the collector can correct it.
    expect(['1', '2'].map((serviceId) => state.draft.textOf(serviceId))).toEqual(['۶٫۵', 'abc']);

    // The first argument is the line's index, not the kind's id: index 1 is the kind with id 2.
    state.setWeightText(1, '2');
    state.setWeightText(0, '');
    // An emptied text is removed, not stored as blank, so only kind 2 is left.
    expect(await kept(drafts)).toEqual({ 2: '2' });
    expect((await opened()).itemLines.map((line) => line.weight)).toEqual([0, 2]);
    // nothing of it went to the server
    expect(http.to('vosmar/editrequest')).toHaveLength(0);
  });

  // Three ways for a weighing to end, each starting from the same kept text and expected to leave
  // none.
  it.each([
    [
      'the hand-over is confirmed',
      (state: RecyclingDetailPageState, request: RequestModelPost) => {
        state.setCode('1234');
        return state.confirmCode(
          request,
          () => {},
          () => {},
        );
      },
    ],
    [
      'the request is cancelled',
      (state: RecyclingDetailPageState, request: RequestModelPost) => {
        state.selectReason(0, 1);
        return state.cancel(request, () => {});
      },
    ],
    [
      'a reload shows it collected',
      (state: RecyclingDetailPageState) => {
        // The next load now reports the request as collected, as when it was closed elsewhere.
        status = 5;
        return state.getRequestDetail();
      },
    ],
  ])('the kept texts are dropped when %s', async (_case, end) => {
    const state = await opened();
    state.setWeightText(0, '3');
    // Proves there was something to drop; without it the final check could pass on a store that
    // was empty all along.
    expect(await kept(drafts)).toEqual({ 1: '3' });
    const request = state.reqDetail;
    if (request === undefined) throw new Error('no request shown');
    await end(state, request);
    expect(await kept(drafts)).toEqual({});
  });

  it('a load that fails keeps them, whatever the request shown before', async () => {
    status = 2;
    // Leaves a request with status 2 in the shared `RequestFunction`, for the failed load to find.
    await opened();
    await drafts.keep(id, new Map([['1', '3']]));
    // Replaces the earlier answer, so the next opening gets a server error.
    http.answer('vosmar/showrequest', json({}, 500));
    const state = await opened();
    // The request still shown is the old one, not on the way. Its status must not be taken as news
    // that the weighing is over, so the kept text has to survive.
    expect(state.reqDetail?.status).toBe(2);
    expect(await kept(drafts)).toEqual({ 1: '3' });
  });
});
