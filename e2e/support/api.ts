import type { Page, Request, Route } from '@playwright/test';
import { catalogueAnswer, type KindFixture } from './pickup';

const listAnswer = (post: unknown[]) => ({ status: true, message: '', post, count: post.length });

/** Whether a request goes to `path` of the server's interface, whatever its query. */
export const isTo = (path: string) => (url: URL) => url.pathname.endsWith(`/api/${path}`);

/** The list of new requests, the home map's markers and cards. */
export const isNewList = (url: URL) => isTo('vosmar/requests')(url) && url.searchParams.get('status') === '0';

/** Fulfils a route with the server's own answer, the first element of `post` changed by `patch`. */
export function withFirstPost(patch: Record<string, unknown>): (route: Route) => Promise<void> {
  return async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { post: Record<string, unknown>[] };
    body.post[0] = { ...body.post[0], ...patch };
    await route.fulfill({ response, json: body });
  };
}

/** The server's interface as one test sees it: answers given in its place, requests recorded, answers held. */
export class Api {
  constructor(private readonly page: Page) {}

  /** Answers every call to `path` with the JSON that `answer` gives for its form or query fields. */
  async answer(path: string, answer: (fields: URLSearchParams, route: Route) => unknown): Promise<void> {
    await this.page.route(isTo(path), async (route) => {
      const request = route.request();
      const fields = new URLSearchParams(
        request.method() === 'GET' ? new URL(request.url()).search : (request.postData() ?? ''),
      );
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer(fields, route)) });
    });
  }

  /** Answers every call to `path` with the server's own answer, changed as {@link withFirstPost} does. */
  async patch(path: string, patch: Record<string, unknown>): Promise<void> {
    await this.page.route(isTo(path), withFirstPost(patch));
  }

  /**
   * The request lists by their status query ("0", "2,4", "3,5,6"), each a list of requests as the
   * server writes them; queries not given reach the server.
   */
  async lists(byStatus: Record<string, unknown[]>): Promise<void> {
    await this.page.route(isTo('vosmar/requests'), async (route) => {
      const list = byStatus[new URL(route.request().url()).searchParams.get('status') ?? ''];
      if (list === undefined) return route.continue();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(listAnswer(list)) });
    });
  }

  /** The detail screen shows whatever `current()` is when it asks for the request. */
  detail(current: () => unknown): Promise<void> {
    return this.answer('vosmar/showrequest', () => ({ status: true, message: '', post: [current()] }));
  }

  /**
   * One new request: `listed` in the new requests' list, and on its detail screen whatever
   * `current()` is when the screen asks (`listed` unless told).
   */
  async request(listed: unknown, current: () => unknown = () => listed): Promise<void> {
    await this.lists({ '0': [listed] });
    await this.detail(current);
  }

  /** The waste catalogue of these kinds, with its default weight bounds. */
  catalogue(kinds: KindFixture[]): Promise<void> {
    return this.answer('requests/items', () => catalogueAnswer(kinds));
  }

  /** Requests to one path (e.g. "user/checklogin"), as they are sent. */
  record(path: string): Request[] {
    const sent: Request[] = [];
    this.page.on('request', (request) => {
      if (isTo(path)(new URL(request.url())) && request.method() !== 'OPTIONS') sent.push(request);
    });
    return sent;
  }

  /** Holds each answer of `path` until `release` is called, then lets it through (or answers with `answer`). */
  async hold(path: string, answer?: (route: Route) => Promise<void>): Promise<{ release: () => void }> {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await this.page.route(isTo(path), async (route) => {
      await released;
      await (answer ? answer(route) : route.continue());
    });
    return { release };
  }
}
