/*
 * Pins down what `Service` puts on the wire and how it treats refusals. A table drives one shared
 * test of method, URL, form fields and headers; separate tests cover encoding, the wait for the
 * stored session, undecodable bodies, 401 answers and the error log. Each test starts with a new
 * recording client and a service holding a token, and builds its own session where the token's
 * state matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingHttp,
  envelope,
  testController,
  testRoot as root,
  testService,
  testSession,
} from '../test/support';
import { FakeKeyValueStore } from '../platform/fake';
import { Service } from './Service';
import { Session } from './session';

/**
 * `run` passes arguments in the method's own order while `fields` lists them as sent, and the two
 * can differ: `editeBankCardApi` takes title, cart, id, sheba and sends id, title, sheba, cart.
 * The sample values differ within a row, so two swapped strings show up as a failure.
 */
type Call = [
  name: string,
  run: (s: Service) => Promise<unknown>,
  method: string,
  path: string,
  fields: string[][],
  auth: boolean,
];

// prettier-ignore
// Every endpoint: method, path with its query, form fields in order, and whether the bearer goes along.
const catalogue: Call[] = [
  ['getReqListApi', (s) => s.getReqListApi('1', '3,5,6'), 'GET', 'vosmar/requests?status=3,5,6&me=1&fromdate=&todate=', [], true],
  ['getNewMassageCountApi', (s) => s.getNewMassageCountApi(), 'GET', 'contact/newmassagecount', [], true],
  ['getPrivateMessageApi', (s) => s.getPrivateMessageApi(), 'GET', 'contact/comments', [], true],
  ['getPublicMessageApi', (s) => s.getPublicMessageApi(), 'GET', 'contact/publicmessage', [], true],
  ['sendContactDataApi', (s) => s.sendContactDataApi('متن پیام', 'عنوان'), 'POST', 'contact/add', [['title', 'عنوان'], ['message', 'متن پیام'], ['subject', '2']], true],
  ['acceptRequestApi', (s) => s.acceptRequestApi(7), 'POST', 'vosmar/acceptrequest', [['request_id', '7']], true],
  ['moveingToCustomerApi', (s) => s.moveingToCustomerApi(7), 'POST', 'vosmar/movingtocustomer', [['request_id', '7']], true],
  ['getRequestDetailApi', (s) => s.getRequestDetailApi(7), 'POST', 'vosmar/showrequest', [['request_id', '7']], true],
  ['getItemsApi', (s) => s.getItemsApi(), 'GET', 'requests/items', [], true],
  [
    'editeRequestApi',
    (s) => s.editeRequestApi('خیابان ۱', '0912', 'شنبه', '[]', '38.0', '46.25', 7, 3),
    'POST',
    'vosmar/editrequest',
    [['request_id', '7'], ['address', 'خیابان ۱'], ['date', 'شنبه'], ['cell', '0912'], ['time', '3'], ['lat', '38.0'], ['long', '46.25'], ['items', '[]']],
    true,
  ],
  ['receiveRequestApi', (s) => s.receiveRequestApi('', 7), 'POST', 'vosmar/receiverequest', [['request_id', '7'], ['code', '']], true],
  ['cancelRequestApi', (s) => s.cancelRequestApi(2, 7), 'POST', 'vosmar/cancelrequest', [['request_id', '7'], ['reasonRef', '2']], true],
  ['sendAddCheckoutDataApi', (s) => s.sendAddCheckoutDataApi('4', '250000'), 'POST', 'wallet/addcheckout', [['amount', '250000'], ['account', '4']], true],
  ['getProfile', (s) => s.getProfile(), 'GET', 'profile', [], true],
  ['getCheckoutListApi', (s) => s.getCheckoutListApi(), 'GET', 'wallet/checkout', [], true],
  ['addBankCardApi', (s) => s.addBankCardApi('ملت', '6104', '12'), 'POST', 'bankaccount/add', [['title', 'ملت'], ['sheba', '12'], ['cart', '6104']], true],
  ['editeBankCardApi', (s) => s.editeBankCardApi('ملت', '6104', '42', '12'), 'POST', 'bankaccount/edit', [['id', '42'], ['title', 'ملت'], ['sheba', '12'], ['cart', '6104']], true],
  ['getbankAccountListApi', (s) => s.getbankAccountListApi(), 'GET', 'bankaccount/', [], true],
  ['loginVosmarUserApi', (s) => s.loginVosmarUserApi('09121234567', 'a b&c'), 'POST', 'user/vosmarlogin', [['mobile', '09121234567'], ['pass', 'a b&c'], ['firebase_token', 'vpemoOlbiygjt']], false],
  ['checkLogin', (s) => s.checkLogin('vpemoOlbiYgjt'), 'POST', 'user/checklogin', [['firebase_token', 'vpemoOlbiYgjt']], true],
  ['checkUpdateApi', (s) => s.checkUpdateApi(), 'GET', 'app/update', [], false],
  ['addShiftDataApi', (s) => s.addShiftDataApi('1'), 'POST', 'vosmar/addshift', [['active', '1']], true],
  ['getPublicMessageShowApi', (s) => s.getPublicMessageShowApi('9'), 'POST', 'contact/show', [['id', '9']], true],
  ['getAboutDeveloperDataApi', (s) => s.getAboutDeveloperDataApi(), 'GET', 'app/aboutdeveloper', [], false],
  ['cancellationReasonsApi', (s) => s.cancellationReasonsApi(), 'GET', 'app/cancellationreasons', [], true],
  ['getTransactionsListApi', (s) => s.getTransactionsListApi(), 'GET', 'wallet/transactions', [], true],
  ['getRules', (s) => s.getRules(), 'GET', 'rules', [], false],
  ['addTrackingApi', (s) => s.addTrackingApi('38.0746', '46.0'), 'POST', 'vosmar/addtracking', [['lat', '38.0746'], ['long', '46.0']], true],
];

describe('the endpoint catalogue', () => {
  let http: RecordingHttp;
  let service: Service;
  // The one answer registered here serves every row of the table. A new client per test keeps
  // earlier requests out of `http.requests`, which is read by position.
  beforeEach(() => {
    http = new RecordingHttp().answer('', envelope());
    service = testService(http, testSession('secret-token'));
  });

  it.each(catalogue)('%s', async (_name, run, method, path, fields, auth) => {
    await run(service);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(root + path);
    expect(RecordingHttp.fields(request)).toEqual(fields);
    // The whole header set is compared: a bearer sent to an endpoint marked `false`, or a content
    // type on a GET, fails just as a missing one does.
    const expected: Record<string, string> = auth ? { Authorization: 'Bearer secret-token' } : {};
    if (method === 'POST') expected['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    expect(request?.headers).toEqual(expected);
  });

  // The table compares fields already decoded; this looks at the raw body. Each of the four
  // letters of `سلام` takes two bytes, hence eight escapes.
  it('encodes form values as UTF-8', async () => {
    await service.sendContactDataApi('سلام', 't');
    expect(http.requests[0]?.body).toBe('title=t&message=%D8%B3%D9%84%D8%A7%D9%85&subject=2');
  });

  it('sends an empty bearer when no token is stored', async () => {
    await testService(http).getProfile();
    expect(http.requests[0]?.headers).toEqual({ Authorization: 'Bearer ' });
  });

  // The call is made without waiting for the session to read the store. `send` awaits `restored`
  // and only then takes the root and the token; taken before that, they would not yet be the
  // stored ones.
  it('waits for the stored API root and token before the first request', async () => {
    const store = new FakeKeyValueStore({ token: 'stored', baseurl: 'https://other.test/api/' });
    await new Service(http, new Session(store, root)).getProfile();
    expect(http.requests[0]).toMatchObject({
      url: 'https://other.test/api/profile',
      headers: { Authorization: 'Bearer stored' },
    });
  });

  // A 500 with a JSON body resolves, so `runOperation` can branch on `statusCode`; a body that
  // cannot be decoded rejects and lands in its `catch`.
  it('decodes the body of every status code, and fails on one that is not JSON', async () => {
    http.answer('profile', { status: 500, body: '{"status":false}' });
    await expect(service.getProfile()).resolves.toMatchObject({ statusCode: 500 });
    http.answer('rules', { status: 502, body: '<html>Bad gateway</html>' });
    await expect(service.getRules()).rejects.toThrow();
  });

  // In the first row `refusalMessage` takes the text from the envelope; in the second `JSON.parse`
  // throws on the page and `reloginMessage` is used instead.
  it.each([
    [
      'its envelope',
      '{"status":false,"message":"نشست شما پایان یافته است","post":[]}',
      'نشست شما پایان یافته است',
    ],
    ['an error page', '<html>401</html>', 'لطفا دوباره وارد شوید'],
  ])('a 401 with %s ends the session in force once, with its message', async (_case, body, message) => {
    const session = testSession('secret-token');
    const refusals: string[] = [];
    session.onRefused((said) => refusals.push(said));
    service = testService(http, session);
    http.answer('profile', { status: 401, body });
    // Both sent with the token in force; the second answer comes after the session has ended.
    const answers = await Promise.allSettled([service.getProfile(), service.getProfile()]);
    // The first 401 ends the session, so its body is not decoded. The second carries a token no
    // longer in force and is read like any other answer: the envelope resolves without
    // `sessionEnded`, the HTML page rejects. Hence `allSettled` above, and a rejection counted as
    // false, which gives `[true, false]` in both rows.
    const ended = answers.map(
      (answer) => answer.status === 'fulfilled' && answer.value.sessionEnded === true,
    );
    expect(ended).toEqual([true, false]);
    expect([refusals, session.sessionToken]).toEqual([[message], '']);
  });

  it('a 401 for an older token, or for a call without one, ends nothing', async () => {
    const session = testSession('old-token');
    // Once restored, `send` reads the token without a wait, so the unawaited `getProfile` below
    // leaves with `old-token` before `setToken` replaces it. Otherwise it could pick up
    // `new-token`, and its 401 would end the session.
    await session.restored;
    service = testService(http, session);
    http.answer('profile', () => ({ status: 401, body: '{}' }));
    const late = service.getProfile();
    await session.setToken('new-token');
    await late;
    await service.getRules();
    // `getRules` goes out without a bearer, so `refused` is false in `send` and the session is not
    // asked, even on a 401.
    http.answer('rules', { status: 401, body: '{}' });
    await service.getRules().catch(() => {});
    expect(session.sessionToken).toBe('new-token');
  });

  // This endpoint is not in the table, so its URL, fields and headers are checked here. The caller
  // gives three of the seven values; `app_name` is fixed in `Service`.
  it('the error log: seven fields, no bearer, the build number as version', async () => {
    const controller = testController(http);
    await controller.sendLogToServer('profile', 'ParseError: x', 'SplashPage');
    const [request] = http.requests;
    expect(request?.url).toBe(`${root}exceptionapp/add`);
    expect(request?.headers).not.toHaveProperty('Authorization');
    expect(RecordingHttp.fields(request)).toEqual([
      ['page_name', 'SplashPage'],
      ['api_name', 'profile'],
      ['app_name', 'recycle_zevo_driver'],
      ['description', 'ParseError: x'],
      ['os_api_level', ''],
      ['device_name', ''],
      ['version_name', '0'],
    ]);
  });

  // No answer is registered on this client, so the post fails. `runOperation` calls
  // `sendLogToServer` without awaiting it, so a rejection would have no handler there.
  it('a failed log post stays silent', async () => {
    const controller = testController(new RecordingHttp());
    await expect(controller.sendLogToServer('a', 'b', 'c')).resolves.toBeUndefined();
  });
});
