import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope } from '../test/support';
import { globals } from '../core/globals';
import { Service } from '../core/Service';
import { RequestFunction, encodeWeighedItems } from './RequestFunction';
import { processingError } from './operation';

const request = (id: number, status = 0) => ({
  id,
  name: 'مریم',
  family: 'کریمی',
  tell: '',
  cell: '09120000000',
  address: 'آزادی',
  address_description: '',
  latitude: 38.5,
  longitude: 46.25,
  date: 'شنبه',
  time: '۹ تا ۱۲',
  timeId: 3,
  pic: '',
  description: '',
  status,
  status_title: 'جدید',
  vosmar: 0,
  sum: 0,
  total_weight: '0',
  canAccept: true,
  isToday: true,
  items: [],
});
const listAnswer = (...ids: number[]) => envelope({ post: ids.map((id) => request(id)), count: ids.length });

describe('RequestFunction', () => {
  let http: RecordingHttp;
  let req: RequestFunction;
  beforeEach(() => {
    globals.apiBaseUrl = 'https://api.test/api/';
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    req = new RequestFunction(controllerRegistry(http), new Service(http));
  });
  const log = () => Object.fromEntries(RecordingHttp.fields(http.to('exceptionapp/add').at(-1)));

  it('keeps the active list and the other list apart', async () => {
    http.answer('vosmar/requests', (r) => (r.url.includes('status=2,4') ? listAnswer(1, 2) : listAnswer(9)));
    await req.getReqList('1', 'HomeTabPage', '2,4', { activated: true });
    expect([
      req.reqActiveList?.post.length,
      req.reqList,
      req.reqActiveListLoading,
      req.reqListLoading,
    ]).toEqual([2, undefined, false, false]);
    http.answer('vosmar/requests', { status: 500, body: '{}' });
    await req.getReqList('0', 'HomeTabPage', '0');
    expect([req.reqActiveList?.post.length, req.reqActiveListLoading, req.reqListLoading]).toEqual([
      2,
      false,
      true,
    ]);
  });

  it('a failed list keeps the stored list, its flag raised, and logs the page name', async () => {
    http.answer('vosmar/requests', listAnswer(5));
    await req.getReqList('1', 'ActivitiesListPage', '3,5,6');
    const stored = req.reqList;
    http.answer('vosmar/requests', envelope({ post: [{ ...request(6), latitude: 38 }], count: 1 }));
    await req.getReqList('1', 'ActivitiesListPage', '3,5,6');
    expect([req.reqList, req.reqListLoading, req.message]).toEqual([stored, true, processingError]);
    expect(log()).toMatchObject({ api_name: 'vorsmar/requests', page_name: 'ActivitiesListPage' });
  });

  it('a failed detail keeps the previous detail; an empty post fails', async () => {
    http.answer('vosmar/showrequest', envelope({ post: [request(1)] }));
    await req.getRequestDetail(1);
    expect([req.reqdetail?.id, req.reqdetailLoading]).toEqual([1, false]);
    http.answer('vosmar/showrequest', envelope({ post: [] }));
    expect(await req.getRequestDetail(2)).toEqual({ status: false, message: processingError });
    expect([req.reqdetail?.id, req.reqdetailLoading]).toEqual([1, true]);
    expect(log()).toMatchObject({ api_name: 'vorsmar/showRequest', page_name: 'RecyclingDetailPage' });
  });

  it.each(['1e999', '-1e999'])(
    'a request at the endless latitude %s is refused, the earlier one kept',
    async (token) => {
      http.answer('vosmar/showrequest', envelope({ post: [request(1)] }));
      await req.getRequestDetail(1);
      const kept = req.reqdetail;
      const { body } = envelope({ post: [request(2)] });
      http.answer('vosmar/showrequest', {
        status: 200,
        body: body.replace('"latitude":38.5', `"latitude":${token}`),
      });
      expect(await req.getRequestDetail(2)).toEqual({ status: false, message: processingError });
      expect([req.reqdetail, req.reqdetailLoading]).toEqual([kept, true]);
      expect(log().description).toContain('expected a finite real');
    },
  );

  it.each([
    [
      'acceptRequest',
      (r: RequestFunction) => r.acceptRequest(7),
      'vosmar/acceptrequest',
      'acceptLoading',
      'vorsmar/acceptRequest',
    ],
    [
      'moveingToCustomer',
      (r: RequestFunction) => r.moveingToCustomer(7),
      'vosmar/movingtocustomer',
      'movingLoading',
      'vosmar/moveingToCustomer',
    ],
    [
      'receiveRequest',
      (r: RequestFunction) => r.receiveRequest('', 7),
      'vosmar/receiverequest',
      'receiveLoading',
      'vorsmar/receiveRequest',
    ],
    [
      'cancelRequest',
      (r: RequestFunction) => r.cancelRequest(2, 7),
      'vosmar/cancelrequest',
      'cancelLoading',
      'vorsmar/cancelRequest',
    ],
    [
      'getReqItems',
      (r: RequestFunction) => r.getReqItems(),
      'requests/items',
      'itemListLoading',
      'requests/items',
    ],
    [
      'getCancellationReasonsList',
      (r: RequestFunction) => r.getCancellationReasonsList(),
      'app/cancellationreasons',
      'cancellationReasonsLoading',
      'app/cancellationReasons',
    ],
    [
      'changeShiftFunction',
      (r: RequestFunction) => r.changeShiftFunction('1'),
      'vosmar/addshift',
      'shiftLoading',
      'vosmar/addshift',
    ],
  ] as const)(
    '%s: flag cleared on success, raised and logged on failure',
    async (_name, run, path, flag, apiName) => {
      http.answer(path, envelope({ post: [], min: 0, lowWeight: 5000, highWeight: 20000 }));
      expect(await run(req)).toEqual({ status: true, message: 'ok' });
      expect(req[flag]).toBe(false);
      http.answer(path, { status: 200, body: 'not json' });
      expect(await run(req)).toEqual({ status: false, message: processingError });
      expect(req[flag]).toBe(true);
      const expectedPage = path === 'vosmar/addshift' ? 'profile' : 'RecyclingDetailPage';
      expect(log()).toMatchObject({ api_name: apiName, page_name: expectedPage });
    },
  );

  it('sends an empty delivery code, and the reason as reasonRef', async () => {
    http.answer('vosmar/', envelope());
    await req.receiveRequest('', 7);
    await req.cancelRequest(4, 7);
    expect(RecordingHttp.fields(http.to('vosmar/receiverequest')[0])).toEqual([
      ['request_id', '7'],
      ['code', ''],
    ]);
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
    const fields = Object.fromEntries(RecordingHttp.fields(http.to('vosmar/editrequest')[0]));
    expect(fields.items).toBe(
      '[{"serviceId":"3","weight":2.5,"title":"کاغذ"},{"serviceId":"4","weight":3.0,"title":"پت"}]',
    );
    expect(fields).toMatchObject({ lat: '38.0', long: '46.25', time: '3' });
  });

  it('a weight without a decimal text is never sent', () => {
    expect(() => encodeWeighedItems([{ serviceId: '1', weight: Infinity, title: 'x' }])).toThrow(RangeError);
  });
});
