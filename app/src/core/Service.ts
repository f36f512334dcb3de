import type { HttpClient, HttpResponse } from '../platform/types';
import { decoded, sendForm, sendGet, type ApiResponse, type FormFields } from './http';
import type { Session } from './session';

/** One error record for the server's log. */
export interface LogRecord {
  /**
   * Kept reports are stored under these property names and read back through the field list in
   * keptErrorReports.ts. A new field has to be added there too, or it is lost on reading; a stored
   * report that lacks a listed field is dropped.
   */
  pageName: string;
  apiName: string;
  /** The exception's text form. */
  description: string;
  /**
   * Text, not a number: a stored report with a number here would fail its text read and be
   * dropped.
   */
  osApiLevel: string;
  deviceName: string;
  /** The build number, not the version name. */
  versionName: string;
}

/** What the server said as it refused the session, or the usual words when it said nothing readable. */
export function refusalMessage(body: string): string {
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  } catch {
    // not the envelope: an error page of the way
  }
  return reloginMessage;
}

/** Said when a session is refused. */
export const reloginMessage = 'لطفا دوباره وارد شوید';

/**
 * The server's endpoint catalogue: one operation per endpoint, each sending one request
 * and handing back the raw answer. Query values go in unescaped, as the server expects.
 * URLs and the bearer come from the session, once it has read what the store holds.
 */
export class Service {
  /**
   * Keeps the session itself, not a copy of its URL and token, so a token changed later is used by
   * the next request.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly session: Session,
  ) {}

  sendTokenToHeader(token: string): Record<string, string> {
    return { Authorization: `Bearer ${token}` };
  }

  /**
   * Sends at once, or as soon as the session has read the store. A 401 of a call that carried the
   * token in force ends the session (`Session.refused`), with the server's message.
   */
  private async send(
    path: string,
    auth: boolean,
    request: (url: string, headers: Record<string, string>) => Promise<HttpResponse>,
  ): Promise<{ response: HttpResponse; sessionEnded: boolean }> {
    if (!this.session.isRestored) await this.session.restored;
    const { apiBaseUrl, sessionToken } = this.session;
    const response = await request(apiBaseUrl + path, auth ? this.sendTokenToHeader(sessionToken) : {});
    const refused = auth && response.status === 401;
    const sessionEnded = refused && this.session.refused(sessionToken, refusalMessage(response.body));
    return { response, sessionEnded };
  }

  private async get(path: string, auth: boolean): Promise<ApiResponse> {
    return this.answer(await this.send(path, auth, (url, headers) => sendGet(this.http, url, headers)));
  }

  private async post(path: string, fields: FormFields, auth: boolean): Promise<ApiResponse> {
    return this.answer(
      await this.send(path, auth, (url, headers) => sendForm(this.http, url, fields, headers)),
    );
  }

  /** The decoded answer; that of a refusal that ended the session is not read. */
  private async answer(sent: { response: HttpResponse; sessionEnded: boolean }): Promise<ApiResponse> {
    if (sent.sessionEnded) return { statusCode: sent.response.status, body: null, sessionEnded: true };
    return decoded(sent.response);
  }

  /** For the posts whose answer only counts by its status code: the body is not read. */
  private async postForStatus(path: string, fields: FormFields, auth: boolean): Promise<number> {
    const { response } = await this.send(path, auth, (url, headers) =>
      sendForm(this.http, url, fields, headers),
    );
    return response.status;
  }

  /**
   * The date range is always sent empty. The arguments are two texts in the opposite order to the
   * query: ('1', '2') asks for status=2&me=1, and the compiler does not notice a swap.
   */
  getReqListApi(me: string, status: string): Promise<ApiResponse> {
    return this.get(`vosmar/requests?status=${status}&me=${me}&fromdate=&todate=`, true);
  }
  getNewMassageCountApi(): Promise<ApiResponse> {
    return this.get('contact/newmassagecount', true);
  }
  getPrivateMessageApi(): Promise<ApiResponse> {
    return this.get('contact/comments', true);
  }
  getPublicMessageApi(): Promise<ApiResponse> {
    return this.get('contact/publicmessage', true);
  }
  /**
   * The message comes before the title here, but after it in the form.
   */
  sendContactDataApi(message: string, title: string): Promise<ApiResponse> {
    return this.post(
      'contact/add',
      [
        ['title', title],
        ['message', message],
        ['subject', '2'],
      ],
      true,
    );
  }
  acceptRequestApi(id: number): Promise<ApiResponse> {
    return this.post('vosmar/acceptrequest', [['request_id', String(id)]], true);
  }
  moveingToCustomerApi(id: number): Promise<ApiResponse> {
    return this.post('vosmar/movingtocustomer', [['request_id', String(id)]], true);
  }
  /**
   * A read sent as a POST, with the id in the form instead of the query.
   */
  getRequestDetailApi(id: number): Promise<ApiResponse> {
    return this.post('vosmar/showrequest', [['request_id', String(id)]], true);
  }
  getItemsApi(): Promise<ApiResponse> {
    return this.get('requests/items', true);
  }
  /**
   * All eight fields are sent on each call, and an empty text goes as an empty field. The
   * parameters do not follow the order of the fields, so match them by name.
   */
  editeRequestApi(
    address: string,
    cell: string,
    date: string,
    items: string,
    lat: string,
    long: string,
    id: number,
    timeId: number,
  ): Promise<ApiResponse> {
    return this.post(
      'vosmar/editrequest',
      [
        ['request_id', String(id)],
        ['address', address],
        ['date', date],
        ['cell', cell],
        ['time', String(timeId)],
        ['lat', lat],
        ['long', long],
        ['items', items],
      ],
      true,
    );
  }
  receiveRequestApi(code: string, id: number): Promise<ApiResponse> {
    return this.post(
      'vosmar/receiverequest',
      [
        ['request_id', String(id)],
        ['code', code],
      ],
      true,
    );
  }
  /**
   * The reason comes first, the request second. Both are numbers, so swapped arguments still
   * compile.
   */
  cancelRequestApi(reasonId: number, id: number): Promise<ApiResponse> {
    return this.post(
      'vosmar/cancelrequest',
      [
        ['request_id', String(id)],
        ['reasonRef', String(reasonId)],
      ],
      true,
    );
  }
  sendAddCheckoutDataApi(account: string, amount: string): Promise<ApiResponse> {
    return this.post(
      'wallet/addcheckout',
      [
        ['amount', amount],
        ['account', account],
      ],
      true,
    );
  }
  getProfile(): Promise<ApiResponse> {
    return this.get('profile', true);
  }
  getCheckoutListApi(): Promise<ApiResponse> {
    return this.get('wallet/checkout', true);
  }
  addBankCardApi(title: string, cart: string, sheba: string): Promise<ApiResponse> {
    return this.post(
      'bankaccount/add',
      [
        ['title', title],
        ['sheba', sheba],
        ['cart', cart],
      ],
      true,
    );
  }
  /**
   * The id stands third, between cart and sheba, unlike in addBankCardApi. All four are texts, so
   * the compiler cannot catch a wrong order.
   */
  editeBankCardApi(title: string, cart: string, id: string, sheba: string): Promise<ApiResponse> {
    return this.post(
      'bankaccount/edit',
      [
        ['id', id],
        ['title', title],
        ['sheba', sheba],
        ['cart', cart],
      ],
      true,
    );
  }
  getbankAccountListApi(): Promise<ApiResponse> {
    return this.get('bankaccount/', true);
  }
  /**
   * Goes without a bearer. The answer is just returned; nothing here puts a token into the
   * session.
   */
  loginVosmarUserApi(mobile: string, pass: string): Promise<ApiResponse> {
    return this.post(
      'user/vosmarlogin',
      [
        ['mobile', mobile],
        ['pass', pass],
        ['firebase_token', 'vpemoOlbiygjt'],
      ],
      false,
    );
  }
  checkLogin(pushToken: string): Promise<ApiResponse> {
    return this.post('user/checklogin', [['firebase_token', pushToken]], true);
  }
  /**
   * Needs no bearer, but still waits for the session, which supplies the base URL.
   */
  checkUpdateApi(): Promise<ApiResponse> {
    return this.get('app/update', false);
  }
  addShiftDataApi(active: string): Promise<ApiResponse> {
    return this.post('vosmar/addshift', [['active', active]], true);
  }
  getPublicMessageShowApi(id: string): Promise<ApiResponse> {
    return this.post('contact/show', [['id', id]], true);
  }
  getAboutDeveloperDataApi(): Promise<ApiResponse> {
    return this.get('app/aboutdeveloper', false);
  }
  /**
   * Carries the bearer, unlike the two other app/ reads.
   */
  cancellationReasonsApi(): Promise<ApiResponse> {
    return this.get('app/cancellationreasons', true);
  }
  getTransactionsListApi(): Promise<ApiResponse> {
    return this.get('wallet/transactions', true);
  }
  getRules(): Promise<ApiResponse> {
    return this.get('rules', false);
  }
  /** The server's error log; no bearer. */
  sendLogToServerApi(record: LogRecord): Promise<number> {
    // Resolves with whatever status the server gives, 500 included, and rejects when the request
    // itself fails; the caller has to tell these apart.
    return this.postForStatus(
      'exceptionapp/add',
      [
        ['page_name', record.pageName],
        ['api_name', record.apiName],
        ['app_name', 'recycle_zevo_driver'],
        ['description', record.description],
        ['os_api_level', record.osApiLevel],
        ['device_name', record.deviceName],
        ['version_name', record.versionName],
      ],
      false,
    );
  }
  /** One tracking point of the background tracker. */
  addTrackingApi(lat: string, long: string): Promise<number> {
    return this.postForStatus(
      'vosmar/addtracking',
      [
        ['lat', lat],
        ['long', long],
      ],
      true,
    );
  }
}
