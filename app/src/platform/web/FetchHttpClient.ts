import { requestHeaders, sendsBody } from '../formRequest';
import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** HTTP through fetch: no cookies, no HTTP cache, the body read as text whatever the status. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchLike = (url, init) => fetch(url, init)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: requestHeaders(request),
        body: sendsBody(request) ? request.body : undefined,
        credentials: 'omit',
        cache: 'no-store',
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      // fetch rejects only when no answer (or no whole body) arrived.
      throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }
}
