/*
 * Checks how the text of a development event becomes a push message, and how listeners share one
 * event stream. The parser is tested on plain strings. The stream test swaps the global
 * EventSource for a fake that records its instances, then plays the server by calling onmessage.
 * That record is static, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { pushMessageOf, WebPush } from './webFacilities';

describe('a development event read as a push message', () => {
  it.each([
    ['a data message', '{"notification":null,"data":{"kind":"new_requests"}}', { kind: 'new_requests' }],
    ['one whose data holds more than text', '{"notification":null,"data":{"kind":"x","n":1}}', { kind: 'x' }],
    ['one with a notification part', '{"notification":{"title":"t"},"data":{}}', undefined],
    ['one without data', '{"notification":null}', undefined],
    ['no JSON', 'data', undefined],
    ['null', 'null', undefined],
  ])('%s', (_case, text, data) => {
    // In the second row the number n is dropped while kind stays; undefined means the whole text
    // is refused.
    expect(pushMessageOf(text)).toEqual(data === undefined ? undefined : { notification: null, data });
  });
});

/** The streams the page opens, each with the messages a test sends it. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeEventSource.opened = [];
});

describe('the web push facility', () => {
  it('opens one stream for all its listeners, while any listens, and only when given one', () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    const none = new WebPush();
    // The trailing call stops listening at once. Without an address no stream opens, though
    // EventSource exists here.
    none.onForegroundMessage(() => {})();
    expect(FakeEventSource.opened).toEqual([]);

    const push = new WebPush('http://localhost:8080/dev/events');
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onForegroundMessage((message) => first.push(message));
    const stopSecond = push.onForegroundMessage((message) => second.push(message));
    const [source] = FakeEventSource.opened;
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(source?.url).toBe('http://localhost:8080/dev/events');

    source?.onmessage?.({ data: '{"notification":null,"data":{"kind":"new_requests"}}' });
    source?.onmessage?.({ data: 'not a message' });
    stopFirst();
    expect(source?.closed).toBe(false);
    source?.onmessage?.({ data: '{"notification":null,"data":{}}' });
    // The unreadable text reached neither listener, and the last message came after stopFirst,
    // hence 1 and 2.
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(2);
    stopSecond();
    expect(source?.closed).toBe(true);

    // The last stop also forgot the closed source, so a new listener opens a second stream.
    push.onForegroundMessage(() => {});
    expect(FakeEventSource.opened).toHaveLength(2);
  });
});
