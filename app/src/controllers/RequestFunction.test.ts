/*
 * Runs RequestFunction against a recording HTTP client whose answers are set per path, with a new
 * client and controller before each test. A test sets an answer, makes the call, then looks at the
 * outcome, the stored records, the loading flag and the fields that were sent. Failures are also
 * followed to the log, which is itself a request to exceptionapp/add. The rule that recurs is that
 * a failed read leaves the earlier record in place and its flag raised, so a raised flag alone
 * does not mean that a fetch is running.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { slicing } from '../core/slices';
import type { HttpClient, HttpResponse } from '../platform/types';
import { RecordingHttp, controllerRegistry, envelope, testService } from '../test/support';
import { requestAnswer } from '../test/records';
import { RequestFunction, RequestQuery, encodeWeighedItems } from './RequestFunction';
import { processingError } from './operation';

const listAnswer = (...ids: number[]) =>
  envelope({ post: ids.map((id) => requestAnswer(id)), count: ids.length });

describe('RequestFunction', () => {
  let http: RecordingHttp;
  let req: RequestFunction;
  beforeEach(() => {
    // A failed call posts its log entry to this path, so it has an answer before any test makes a
    // call fail.
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    req = new RequestFunction(controllerRegistry(http), testService(http));
  });
  // The fields of the latest log entry. With nothing logged it is an empty object, so the
  // assertion fails on the missing field.
  const log = () => http.sent('exceptionapp/add').at(-1) ?? {};

  it('shows a list from its last good read: none while a fetch runs, the last after a failure', async () => {
    const shown = () => req.shownList(RequestQuery.new)?.post.map((r) => r.id);
    expect(shown()).toBeUndefined();
    http.answer('vosmar/requests', listAnswer(4, 5));
    const first = req.getReqList(RequestQuery.new, 'HomeTabPage');
    // Looked at before the await, while the request is still under way.
    expect(shown()).toBeUndefined();
    await first;
    expect(shown()).toEqual([4, 5]);
    http.answer('vosmar/requests', { status: 502, body: '<html>Bad Gateway</html>' });
    const failing = req.getReqList(RequestQuery.new, 'HomeTabPage');
    expect(shown()).toBeUndefined();
    await failing;
    // The flag is still raised here although the list is shown again, so shownList cannot go by
    // the flag alone.
    expect([shown(), req.reqListLoading]).toEqual([[4, 5], true]);
  });

  it('keeps the three lists apart, each with its own query and flag', async () => {
    // Answers by query: two requests for the active list and one for the others, so a list stored
    // in the wrong field shows up as a wrong length.
    http.answer('vosmar/requests', (r) => (r.url.includes('status=2,4') ? listAnswer(1, 2) : listAnswer(9)));
    await req.getReqList(RequestQuery.active, 'HomeTabPage');
    expect([req.reqActiveList?.post.length, req.reqList, req.reqClosedList]).toEqual([
      2,
      undefined,
      undefined,
    ]);
    await req.getReqList(RequestQuery.closed, 'ActivitiesListPage');
    // Replaces the answer for the path, so only the new list fails. It was never read before, so
    // it stays undefined with its flag up, while the other two keep their lists and lowered flags.
    http.answer('vosmar/requests', { status: 500, body: '{}' });
    await req.getReqList(RequestQuery.new, 'HomeTabPage');
    expect([req.reqActiveList?.post.length, req.reqClosedList?.post.length, req.reqList]).toEqual([
      2,
      1,
      undefined,
    ]);
    expect([req.reqActiveListLoading, req.reqClosedListLoading, req.reqListLoading]).toEqual([
      false,
      false,
      true,
    ]);
    // The whole array is compared, so a repeat of the request that got the 500 would show as a
    // fourth entry. The new list asks with me=0, the other two with me=1.
    expect(http.to('vosmar/requests').map((r) => new URL(r.url).search)).toEqual([
      '?status=2,4&me=1&fromdate=&todate=',
      '?status=3,5,6&me=1&fromdate=&todate=',
      '?status=0&me=0&fromdate=&todate=',
    ]);
  });

  it('a reload answered while a long list is still being read in slices: each list shown whole, the later one last', async () => {
    const budget = slicing.budgetMs;
    // No time budget, so that reading the long list is spread over many tasks and the second
    // answer can arrive in between. The setting is shared by the module, hence the finally that
    // puts it back.
    slicing.budgetMs = 0;
    try {
      const answers: Array<(response: HttpResponse) => void> = [];
      // Keeps every request open and collects its resolver in the order of the requests, so the
      // test chooses when each is answered.
      const held: HttpClient = {
        request: () => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
      };
      const slow = new RequestFunction(controllerRegistry(http), testService(held));
      const shown: number[][] = [];
      // Without fireImmediately the initial undefined is not recorded. A list emptied between the
      // two reads would appear as an empty array.
      const stop = reaction(
        () => slow.reqList,
        (list) => shown.push(list?.post.map((r) => r.id) ?? []),
      );
      const [first, second] = [
        slow.getReqList(RequestQuery.new, 'HomeTabPage'),
        slow.getReqList(RequestQuery.new, 'HomeTabPage'),
      ];
      const long = Array.from({ length: 200 }, (_, index) => index + 1);
      // Both requests must have reached the client before answers[0] and answers[1] can be used.
      // Each turn gives way to the other tasks for one timer.
      while (answers.length < 2) await new Promise((r) => setTimeout(r, 0));
      answers[0]?.(listAnswer(...long));
      // A few slices into the long list, the reload's answer arrives.
      for (let task = 0; task < 5; task += 1) await new Promise((r) => setTimeout(r, 0));
      // Two entries take far less reading than 200, so reads that ran independently could store
      // this list first and then have the older one overwrite it.
      answers[1]?.(listAnswer(901, 902));
      await Promise.all([first, second]);
      stop();
      // Exactly two entries: no half-read list was ever stored, and the list asked for last is the
      // one that remains.
      expect(shown).toEqual([long, [901, 902]]);
      expect(slow.reqListLoading).toBe(false);
    } finally {
      slicing.budgetMs = budget;
    }
  });

  it('a failed list keeps the stored list, its flag raised, and logs the page name', async () => {
    http.answer('vosmar/requests', listAnswer(5));
    await req.getReqList(RequestQuery.closed, 'ActivitiesListPage');
    const stored = req.reqClosedList;
    // The whole number 38 is what makes this answer fail: a latitude has to be written as a real,
    // such as 38.5.
    http.answer('vosmar/requests', envelope({ post: [{ ...requestAnswer(6), latitude: 38 }], count: 1 }));
    await req.getReqList(RequestQuery.closed, 'ActivitiesListPage');
    expect([req.reqClosedList, req.reqClosedListLoading, req.message]).toEqual([
      stored,
      true,
      processingError,
    ]);
    // The api_name is a label of its own and is not taken from the request path, so the two
    // spellings must be kept apart when either is changed.
    expect(log()).toMatchObject({ api_name: 'vorsmar/requests', page_name: 'ActivitiesListPage' });
  });

  it('a failed detail keeps the previous detail; an empty post fails', async () => {
    http.answer('vosmar/showrequest', envelope({ post: [requestAnswer(1)] }));
    await req.getRequestDetail(1);
    expect([req.reqdetail?.id, req.reqdetailLoading]).toEqual([1, false]);
    // For a list an empty post is a good answer; the detail needs one request in it, so the same
    // body is a failure here.
    http.answer('vosmar/showrequest', envelope({ post: [] }));
    expect(await req.getRequestDetail(2)).toEqual({ status: false, message: processingError });
    expect([req.reqdetail?.id, req.reqdetailLoading]).toEqual([1, true]);
    expect(log()).toMatchObject({ api_name: 'vorsmar/showRequest', page_name: 'RecyclingDetailPage' });
  });

  // Both are well-formed JSON numbers beyond the range of a double, which JavaScript reads as
  // Infinity or -Infinity.
  it.each(['1e999', '-1e999'])(
    'a request at the endless latitude %s is refused, the earlier one kept',
    async (token) => {
      http.answer('vosmar/showrequest', envelope({ post: [requestAnswer(1)] }));
      await req.getRequestDetail(1);
      const kept = req.reqdetail;
      const { body } = envelope({ post: [requestAnswer(2)] });
      http.answer('vosmar/showrequest', {
        status: 200,
        body: body.replace('"latitude":38.5', `"latitude":${token}`),
      });
      expect(await req.getRequestDetail(2)).toEqual({ status: false, message: processingError });
      expect([req.reqdetail, req.reqdetailLoading]).toEqual([kept, true]);
      expect(log().description).toContain('expected a finite real');
    },
  );

  // The sends lower their flag after a failure, so that their button can be held again.
  it.each([
    [
      'acceptRequest',
      (r: RequestFunction) => r.acceptRequest(7),
      'vosmar/acceptrequest',
      'acceptLoading',
      'vorsmar/acceptRequest',
      false,
    ],
    [
      'moveingToCustomer',
      (r: RequestFunction) => r.moveingToCustomer(7),
      'vosmar/movingtocustomer',
      'movingLoading',
      'vosmar/moveingToCustomer',
      false,
    ],
    [
      'receiveRequest',
      (r: RequestFunction) => r.receiveRequest('', 7),
      'vosmar/receiverequest',
      'receiveLoading',
      'vorsmar/receiveRequest',
      true,
    ],
    [
      'cancelRequest',
      (r: RequestFunction) => r.cancelRequest(2, 7),
      'vosmar/cancelrequest',
      'cancelLoading',
      'vorsmar/cancelRequest',
      false,
    ],
    [
      'getReqItems',
      (r: RequestFunction) => r.getReqItems(),
      'requests/items',
      'itemListLoading',
      'requests/items',
      true,
    ],
    [
      'getCancellationReasonsList',
      (r: RequestFunction) => r.getCancellationReasonsList(),
      'app/cancellationreasons',
      'cancellationReasonsLoading',
      'app/cancellationReasons',
      true,
    ],
    [
      'changeShiftFunction',
      (r: RequestFunction) => r.changeShiftFunction('1'),
      'vosmar/addshift',
      'shiftLoading',
      'vosmar/addshift',
      true,
    ],
  ] as const)(
    '%s: flag cleared on success; on failure logged, and the flag raised: %s',
    async (_name, run, path, flag, apiName, raisedOnFailure) => {
      // One body serves all seven rows. Its post is empty, which these calls accept.
      http.answer(path, envelope({ post: [], min: 0, lowWeight: 5000, highWeight: 20000 }));
      expect(await run(req)).toEqual({ status: true, message: 'ok' });
      expect(req[flag]).toBe(false);
      http.answer(path, { status: 200, body: 'not json' });
      // A body that is not JSON at all adds cutOff to the outcome. An answer that parses but is
      // refused, as in the detail tests, comes back without it.
      expect(await run(req)).toEqual({ status: false, message: processingError, cutOff: true });
      // After a failure the accept, moving and cancel flags are down; the other four,
      // receiveLoading among them, stay up.
      expect(req[flag]).toBe(raisedOnFailure);
      const expectedPage = path === 'vosmar/addshift' ? 'profile' : 'RecyclingDetailPage';
      expect(log()).toMatchObject({ api_name: apiName, page_name: expectedPage });
    },
  );

  it('a list card raises its own accept entry while its accept runs, and lowers it either way', async () => {
    // A refusal by the server, not an unreadable answer: its own message comes back unchanged
    // instead of processingError.
    http.answer('vosmar/acceptrequest', envelope({ status: false, message: 'پر است' }));
    const accepting = req.acceptFromList(2, 7);
    // Checked while the accept is still running. Only entry 2, the first argument, is raised; 7 is
    // the request.
    expect([req.acceptingAt(0), req.acceptingAt(2), req.acceptingAt(5)]).toEqual([false, true, false]);
    expect(await accepting).toEqual({ status: false, message: 'پر است' });
    expect(req.acceptingAt(2)).toBe(false);
  });

  it('sends an empty delivery code, and the reason as reasonRef', async () => {
    http.answer('vosmar/', envelope());
    await req.receiveRequest('', 7);
    await req.cancelRequest(4, 7);
    // Compared as ordered pairs, so an empty code must still be sent as a field and not left out.
    expect(RecordingHttp.fields(http.to('vosmar/receiverequest')[0])).toEqual([
      ['request_id', '7'],
      ['code', ''],
    ]);
    // The reason is the first argument and the request the second, so swapping them would show
    // here as 4 and 7 changing places.
    expect(RecordingHttp.fields(http.to('vosmar/cancelrequest')[0])).toEqual([
      ['request_id', '7'],
      ['reasonRef', '4'],
    ]);
  });

  it('sends the weighed lines as compact JSON with every weight a real', async () => {
    http.answer('vosmar/editrequest', envelope());
    const lines = [
      { serviceId: '3', weight: 2.5, title: 'کاغذ' },
      { serviceId: '4', weight: 3, title: 'پت' },
    ];
    await req.editeRequest('آزادی', '0912', 'شنبه', lines, '38.0', '46.25', 7, 3);
    const fields = http.sent('vosmar/editrequest')[0] ?? {};
    // The weight 3 must go out as 3.0, where JSON.stringify would write 3. The text is compared
    // whole, so spacing and the order of the keys count too.
    expect(fields.items).toBe(
      '[{"serviceId":"3","weight":2.5,"title":"کاغذ"},{"serviceId":"4","weight":3.0,"title":"پت"}]',
    );
    expect(fields).toMatchObject({ lat: '38.0', long: '46.25', time: '3' });
  });

  // A missing or empty post still counts as sent, only with nothing handed back. A request that is
  // there but cannot be read, here with a text as its id and no other fields, turns the outcome
  // into a failure.
  it.each([
    [
      'the request as the server priced it',
      { post: [requestAnswer(7, { status: 4, sum: 7500 })] },
      true,
      7500,
    ],
    ['no request at all', {}, true, undefined],
    ['an empty list', { post: [] }, true, undefined],
    ['a request that cannot be read: a failure', { post: [{ id: '7' }] }, false, undefined],
  ])('a sent weighing hands back %s', async (_name, answer, status, sum) => {
    http.answer('vosmar/editrequest', envelope(answer));
    const outcome = await req.editeRequest('آزادی', '0912', 'شنبه', [], '38.0', '46.25', 7, 3);
    expect([outcome.status, outcome.weighed?.sum]).toEqual([status, sum]);
    if (!status) expect(outcome.message).toBe(processingError);
  });

  it('a weight without a decimal text is never sent', () => {
    // JSON.stringify would turn Infinity into null without complaint; the encoder throws instead,
    // before there is any text to send.
    expect(() => encodeWeighedItems([{ serviceId: '1', weight: Infinity, title: 'x' }])).toThrow(RangeError);
  });
});
