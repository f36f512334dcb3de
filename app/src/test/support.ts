import type { SendDeps } from '../controllers/ListedSend';
import { Connectivity } from '../controllers/Connectivity';
import { Controller } from '../controllers/Controller';
import { ControllerRegistry } from '../controllers/ControllerRegistry';
import { Service } from '../core/Service';
import { Session } from '../core/session';
import { createFakePlatform, FakeHttpClient, FakeKeyValueStore, type FakePlatform } from '../platform/fake';
import {
  SocketError,
  type BackgroundServiceConfig,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type ServiceEntry,
} from '../platform/types';

type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/** The platform's fake HTTP client, answering by the first route whose path prefix matches. */
export class RecordingHttp extends FakeHttpClient {
  private readonly routes: Array<[string, Answer]> = [];

  constructor() {
    super();
    this.handle((request) => {
      const path = new URL(request.url).pathname.replace(/^\/api\//, '');
      const route = this.routes.find(([prefix]) => path.startsWith(prefix));
      // An unrouted request is a request that never reached a server.
      if (!route) throw new SocketError(`no answer from ${request.url}`);
      const answer = typeof route[1] === 'function' ? route[1](request) : route[1];
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  answer(pathPrefix: string, answer: Answer): this {
    this.routes.unshift([pathPrefix, answer]);
    return this;
  }

  /** The requests that reached one path. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`));
  }

  /** The form fields of each POST that reached one path, by name. */
  sent(path: string): Array<Record<string, string>> {
    return this.to(path).map((request) => Object.fromEntries(RecordingHttp.fields(request)));
  }

  /** The form fields of a POST, in order. */
  static fields(request: HttpRequest | undefined): Array<[string, string]> {
    return [...new URLSearchParams(request?.body ?? '')];
  }
}

export const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });
export const envelope = (extra: Record<string, unknown> = {}, status = 200): HttpResponse =>
  json({ status: true, message: 'ok', ...extra }, status);

/** A foreground service's settings around `entryPoint`, with no notification texts. */
export const serviceConfig = (entryPoint: ServiceEntry): BackgroundServiceConfig => ({
  entryPoint,
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationTitle: '',
  notificationText: '',
  notificationId: 1,
});

/** The API root of the unit tests. */
export const testRoot = 'https://api.test/api/';

/** A session on the test root over a fresh store, holding `token` when given. */
export function testSession(token?: string): Session {
  return new Session(new FakeKeyValueStore(token === undefined ? {} : { token }), testRoot);
}

/** The catalogue over the given HTTP client, on a test session unless one is given. */
export const testService = (http: HttpClient, session: Session = testSession()): Service =>
  new Service(http, session);

/** A `Controller` over the given HTTP client, on fake facilities (a network that is there) unless given others. */
export function testController(http: HttpClient, platform: FakePlatform = createFakePlatform()): Controller {
  return new Controller(platform, testService(http), new Connectivity(platform.network));
}

/** Pending sends kept in a fresh store, on a network that never comes back unless told. */
export const testSends = (store = new FakeKeyValueStore()): SendDeps => ({
  store,
  connectivity: { onBack: () => () => {} },
});

/** A registry holding a `Controller` over the given HTTP client, as the operation controllers expect. */
export function controllerRegistry(http: HttpClient): ControllerRegistry {
  const registry = new ControllerRegistry();
  registry.put(Controller, testController(http));
  return registry;
}
