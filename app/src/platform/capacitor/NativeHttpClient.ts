import { requestHeaders, sendsBody } from '../formRequest';
import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';
import { CapacitorHttp } from './plugins';

export type CapacitorHttpLike = Pick<typeof CapacitorHttp, 'request'>;

/**
 * HTTP through Capacitor's native client, which keeps working while the app is in the background
 * (the web view's own requests stall after some minutes there). A string body goes out as it is
 * when the content type is form-urlencoded; without a content type the native side sends no body.
 */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly http: CapacitorHttpLike = CapacitorHttp) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await this.http.request({
        url: request.url,
        method: request.method,
        headers: requestHeaders(request),
        data: sendsBody(request) ? request.body : undefined,
        responseType: 'text',
      }));
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    // The native side decodes JSON answers whatever responseType says; such a body comes back
    // re-encoded, so its number texts (38.0) may differ from what the server wrote.
    return { status, body: typeof data === 'string' ? data : JSON.stringify(data ?? null) };
  }
}
