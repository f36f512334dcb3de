/*
 * Pins the rules shared by the controllers' operations: which answers count as success, refusal,
 * connection error or processing error, which of them are logged, and what happens to the flag.
 * Most cases go through LoginFunction, which offers both a load (`getUserProfile`) and a send
 * (`loginVosmarUser`) over scripted HTTP. The last group calls `runOperation` directly with a
 * hand-made host, to see the fields it writes without a controller class around it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope, json, testService, testSession } from '../test/support';
import { Service } from '../core/Service';
import { LoginFunction } from './LoginFunction';
import { runOperation, type OperationHost } from './operation';
import type { Controller } from './Controller';
import { decodeJson } from '../core/json';
import type { Utils } from '../core/utils';
import { SocketError } from '../platform/types';

// The fixed messages, as the collector reads them.
const connectionError = 'خطا در برقراری ارتباط با سرور';
/**
 * Both texts are written out instead of imported from `operation`, so a change of wording there
 * fails these tests.
 */
const processingError = 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده';

/**
 * LoginFunction's constructor asks for these; none of them does any work here.
 */
const utils: Utils = {
  setShift: async () => {},
  getShared: async () => '',
  setShared: async () => {},
  requestExactAlarmPermission: async () => {},
};

describe('the common operation pattern', () => {
  let http: RecordingHttp;
  let login: LoginFunction;
  beforeEach(() => {
    http = new RecordingHttp();
    login = new LoginFunction(controllerRegistry(http), testService(http), testSession(), utils);
  });
  const logs = () => http.sent('exceptionapp/add');

  // Each row gives the answer, the expected status and message, and the number of log entries. The
  // two 500 rows differ in the body alone: JSON makes a connection error, an HTML page a
  // processing error. In the two token rows the operation's own work decides, as status true is
  // not enough for a login.
  it.each([
    [
      '200 with status false shows its message',
      envelope({ status: false, message: 'رمز اشتباه است' }),
      false,
      'رمز اشتباه است',
      0,
    ],
    ['200 without a message leaves it empty', json({ status: false }), false, '', 0],
    [
      '500 with a JSON body is a connection error, not logged',
      json({ status: false, message: 'x' }, 500),
      false,
      connectionError,
      0,
    ],
    [
      '500 with an error page is a processing error, logged',
      { status: 500, body: '<html>oops</html>' },
      false,
      processingError,
      1,
    ],
    [
      'a key of the wrong type is a processing error, logged',
      json({ status: 'true', message: 'x' }),
      false,
      processingError,
      1,
    ],
    [
      'a message of the wrong type is a processing error, logged',
      json({ status: true, message: 3 }),
      false,
      processingError,
      1,
    ],
    ['status true but no token fails, logged', envelope(), false, processingError, 1],
    ['status true with a token succeeds', envelope({ token: 'abc' }), true, 'ok', 0],
  ])('%s', async (_case, answer, status, message, logCount) => {
    http.answer('user/vosmarlogin', answer).answer('exceptionapp/add', envelope());
    const outcome = await login.loginVosmarUser('09121234567', 'demo12345');
    // The outcome must carry neither `noAnswer` nor `cutOff`: a true mark would fail this
    // comparison.
    expect(outcome).toEqual({ status, message });
    // The controller's own fields get the same values as the returned outcome.
    expect([login.status, login.message]).toEqual([status, message]);
    // A send: its flag is down again whatever the outcome.
    expect(login.loginLoading).toBe(false);
    expect(logs()).toHaveLength(logCount);
  });

  it('a failed load keeps its flag raised, a failed send lowers its own', async () => {
    // Both calls get the same refusal, so the different flags at the end come from the operations,
    // not from the answers.
    const refusal = envelope({ status: false, message: 'نه' });
    http.answer('profile', refusal).answer('user/vosmarlogin', refusal);
    const profile = login.getUserProfile('SplashPage');
    const signIn = login.loginVosmarUser('m', 'p');
    // Checked before anything is awaited: both flags go up synchronously with the call.
    expect([login.profileLoading, login.loginLoading]).toEqual([true, true]);
    await Promise.all([profile, signIn]);
    expect([login.profileLoading, login.loginLoading]).toEqual([true, false]);
  });

  it('logs the api name, the error text and the page name', async () => {
    http.answer('user/vosmarlogin', envelope()).answer('exceptionapp/add', envelope());
    // The plain envelope has status true but no token, so the login fails after a good answer and
    // the error text names the token.
    await login.loginVosmarUser('m', 'p');
    // `api_name` is the operation's label and is pinned as it stands; the request itself goes to
    // 'user/vosmarlogin'.
    expect(logs()[0]).toMatchObject({
      api_name: 'user/vorsmarlogin',
      page_name: 'LoginPage',
      description: expect.stringContaining('token'),
    });
  });

  it.each([
    ['no network', new SocketError('Failed to fetch')],
    ['a connection reset before the answer', new SocketError('net::ERR_CONNECTION_RESET')],
  ])(
    'with %s the operation says the connection failed, marks the outcome unanswered and logs nothing',
    async (_case, failure) => {
      // Given an error instead of an answer, the fake makes the request fail with it.
      http.answer('profile', failure);
      const outcome = await login.getUserProfile('SplashPage');
      // `noAnswer` sets this apart from a 500 with a JSON body, which has the same message but did
      // get an answer.
      expect(outcome).toEqual({ status: false, message: connectionError, noAnswer: true });
      expect(login.message).toBe(connectionError);
      expect(login.profileLoading).toBe(true);
      expect(http.to('exceptionapp/add')).toHaveLength(0);
    },
  );

  it('an answer broken off is no lost answer, though the server may have acted on it', async () => {
    // Status 200, but the JSON stops inside the first element of `post`, so it cannot be decoded.
    http.answer('profile', { status: 200, body: '{"status":true,"post":[{"id":1' });
    http.answer('exceptionapp/add', envelope());
    const outcome = await login.getUserProfile('SplashPage');
    // The strict comparison also refuses a `noAnswer` key that is present but undefined: the
    // outcome is marked `cutOff` alone.
    expect(outcome).toStrictEqual({ status: false, message: processingError, cutOff: true });
    expect(logs()).toHaveLength(1);
  });

  it('each run returns its own outcome while another writes the shared fields', async () => {
    // Assigned inside the Promise executor, which runs at once; the `!` is there because the
    // compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    http.answer('user/checklogin', envelope({ message: 'first' }));
    class GatedService extends Service {
      override async checkLogin(token: string) {
        // Holds the call before its request goes out, until the test releases it.
        await gate;
        return super.checkLogin(token);
      }
    }
    // One session for both the service and the controller, as they are built separately here.
    const session = testSession();
    const delayed = new LoginFunction(
      controllerRegistry(http),
      new GatedService(http, session),
      session,
      utils,
    );
    http.answer('user/vosmarlogin', envelope({ status: false, message: 'second' }));
    const first = delayed.checkLoginUser('t');
    // Starts after `first` yet ends before it: the shared `message` is 'second' while the first
    // run still waits at the gate.
    const second = await delayed.loginVosmarUser('m', 'p');
    release();
    expect(second).toEqual({ status: false, message: 'second' });
    expect(await first).toEqual({ status: true, message: 'first' });
    // The shared field belongs to whichever run finished last, so callers that may overlap should
    // rely on the returned outcome.
    expect(delayed.message).toBe('first');
  });
});

// Covers absent and null members separately. A missing status is a plain refusal that keeps its
// message, whereas a null status has the wrong type and is a processing error.
describe('an answer without a message or a status', () => {
  // `status` true is what carries an operation out; `message` is shown as it comes, when it is text.
  it.each([
    ['no message', { status: true }, true, ''],
    ['a null message', { status: true, message: null }, true, ''],
    ['a refusal with a null message', { status: false, message: null }, false, ''],
    ['no status', { message: 'بعدا تلاش کنید' }, false, 'بعدا تلاش کنید'],
    ['no status and a null message', { message: null, post: [] }, false, ''],
    ['a null status', { status: null, message: 'x' }, false, processingError],
  ])('%s', async (_case, body, status, message) => {
    const logged: string[] = [];
    // Just the logging method is supplied, hence the cast; it notes the api name so the test can
    // tell whether a fault was reported.
    const controller = {
      sendLogToServer: async (api: string) => void logged.push(api),
    } as unknown as Controller;
    // Starts with a message and a true status left from an earlier run, so a case that expects an
    // empty message or false fails if `runOperation` does not overwrite them.
    const host: OperationHost & { busy: boolean } = {
      message: 'left over',
      status: true,
      controller,
      busy: false,
    };
    let carriedOut = 0;
    const outcome = await runOperation(host, {
      flag: 'busy',
      // Passing the body through `decodeJson` gives the operation what the real decoder produces,
      // not a bare object literal.
      call: async () => ({ statusCode: 200, body: decodeJson(JSON.stringify(body)) }),
      onSuccess: () => void carriedOut++,
      apiName: 'api',
      pageName: 'page',
    });
    expect(outcome).toEqual({ status, message });
    expect([host.status, host.message]).toEqual([status, message]);
    // Only a success does its work and lowers the flag; only a fault is logged.
    expect([carriedOut, host.busy]).toEqual(status ? [1, false] : [0, true]);
    // The null status is the one row here with the processing error, so it alone expects a log
    // entry.
    expect(logged).toEqual(message === processingError ? ['api'] : []);
  });
});
