import { configure } from 'mobx';
import { Controller } from '../controllers/Controller';
import { ControllerRegistry } from '../controllers/ControllerRegistry';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/types';

configure({ enforceActions: 'never' });

type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/** An HTTP client that records each request and answers by the first route whose path prefix matches. */
export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Array<[string, Answer]> = [];

  answer(pathPrefix: string, answer: Answer): this {
    this.routes.unshift([pathPrefix, answer]);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = new URL(request.url).pathname.replace(/^\/api\//, '');
    const route = this.routes.find(([prefix]) => path.startsWith(prefix));
    if (!route) throw new TypeError(`Failed to fetch ${request.url}`);
    const answer = typeof route[1] === 'function' ? route[1](request) : route[1];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The requests that reached one path. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`));
  }

  /** The form fields of a POST, in order. */
  static fields(request: HttpRequest | undefined): Array<[string, string]> {
    return [...new URLSearchParams(request?.body ?? '')];
  }
}

export const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });
export const envelope = (extra: Record<string, unknown> = {}, status = 200): HttpResponse =>
  json({ status: true, message: 'ok', ...extra }, status);

/** A registry holding a `Controller` over the given HTTP client, as the operation controllers expect. */
export function controllerRegistry(http: HttpClient, connected = true): ControllerRegistry {
  const registry = new ControllerRegistry();
  registry.put(Controller, new Controller({ http, network: { hasConnection: async () => connected } }));
  return registry;
}
