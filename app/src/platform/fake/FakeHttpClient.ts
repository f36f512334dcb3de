import { SocketError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Answers from a queue first, then from a handler; records every request as it was sent. With
 * neither, a request fails loudly so that a test never waits on an answer nobody scripted.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  handler: FakeHttpHandler | null = null;
  private readonly queue: Array<HttpResponse | Error> = [];

  /** Queues answers in order; an Error is thrown as it is. */
  respondWith(...answers: Array<HttpResponse | Error>): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues a network failure. */
  failWithNoNetwork(message = 'no network'): this {
    return this.respondWith(new SocketError(message));
  }

  handle(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    if (next) return next;
    if (this.handler) return this.handler(request);
    throw new Error(`FakeHttpClient: no answer scripted for ${request.method} ${request.url}`);
  }
}
