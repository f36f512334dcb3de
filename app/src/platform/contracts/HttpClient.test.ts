/*
 * Holds the fetch-based and the native HTTP client to the same behaviour: what they send, what
 * they answer, and how they fail. Each harness wraps a client around a stubbed transport that
 * records the outgoing request and then plays back a prepared answer. The tests compare the
 * recorded request and the client's response, so differences between the two transports must be
 * evened out inside the clients.
 */
import { describe, expect, it } from 'vitest';
import { NativeHttpClient, type CapacitorHttpLike } from '../capacitor/NativeHttpClient';
import { FORM_CONTENT_TYPE } from '../formRequest';
import { SocketError, type HttpClient, type HttpRequest } from '../types';
import { FetchHttpClient } from '../web/FetchHttpClient';

/** What reached the wire: method, url, headers and body. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A server stand-in: answers with a status, a content type and a body, or fails the connection. */
type Answer = { status: number; type: string; body: string } | 'offline';

interface Harness {
  client: HttpClient;
  sent: Sent[];
}

function fetchHarness(answer: Answer): Harness {
  const sent: Sent[] = [];
  const client = new FetchHttpClient(async (url, init) => {
    // Recorded before the connection can fail, so even an offline request leaves its trace.
    sent.push({
      method: String(init.method),
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    });
    // Runs within the request, so cookies and the browser cache must stay out of it on all calls
    // made through this harness.
    expect(init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': answer.type } });
  });
  return { client, sent };
}

/** CapacitorHttp as its Android side behaves: JSON answers come back decoded. */
function nativeHarness(answer: Answer): Harness {
  const sent: Sent[] = [];
  const plugin: CapacitorHttpLike = {
    request: async (options) => {
      sent.push({
        method: String(options.method),
        url: options.url,
        headers: { ...options.headers },
        body: options.data === undefined ? undefined : String(options.data),
      });
      expect(options.responseType).toBe('text');
      if (answer === 'offline') throw new Error('Unable to resolve host');
      // The JSON is decoded although text was asked for, so the client sees an object and has to
      // rebuild the text. The fixtures are compact JSON, which survives that round trip; added
      // spaces would be lost and break the body comparison.
      const data: unknown = answer.type.includes('application/json') ? JSON.parse(answer.body) : answer.body;
      return { status: answer.status, data, headers: {}, url: options.url };
    },
  };
  return { client: new NativeHttpClient(plugin), sent };
}

/**
 * Has no content type of its own, so the one expected on the wire must be added by the client.
 */
const post: HttpRequest = {
  method: 'POST',
  url: 'https://example.org/api/vosmar/addtracking',
  headers: { Authorization: 'Bearer t' },
  body: 'lat=35.7&long=51.4',
};
const ok: Answer = { status: 200, type: 'application/json', body: '{"status":true,"message":"ok"}' };

describe.each([
  ['web fetch', fetchHarness],
  ['Capacitor native', nativeHarness],
])('HttpClient contract: %s', (_name, harness) => {
  it('sends a form POST with its headers and the form content type', async () => {
    const { client, sent } = harness(ok);
    await client.request(post);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: post.url,
        headers: { Authorization: 'Bearer t', 'Content-Type': FORM_CONTENT_TYPE },
        body: 'lat=35.7&long=51.4',
      },
    ]);
  });

  // Header names ignore case. The exact comparison fails if the client adds a second Content-Type
  // beside the lower-case one.
  it("keeps the caller's own content type, whatever its case", async () => {
    const { client, sent } = harness(ok);
    await client.request({ ...post, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(sent[0]?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('sends a GET without body or content type', async () => {
    const { client, sent } = harness(ok);
    // A body is passed on purpose: the client must drop it for a GET.
    await client.request({ method: 'GET', url: 'https://example.org/api/profile', headers: {}, body: 'x=1' });
    expect(sent[0]).toMatchObject({ method: 'GET', headers: {}, body: undefined });
  });

  // Error statuses resolve like any other answer; only a lost connection rejects. The HTML page
  // also shows that a body that is not JSON passes through unchanged.
  it.each([
    ['200 with JSON', ok],
    [
      '500 with an HTML page',
      { status: 500, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    ],
    ['404 with JSON', { status: 404, type: 'application/json', body: '{"status":false}' }],
  ])('answers the status and the body text for %s', async (_case, answer) => {
    const { client } = harness(answer);
    const response = await client.request(post);
    expect(response.status).toBe(answer.status);
    expect(response.body).toBe(answer.body);
  });

  // The two stubs fail with different errors, a TypeError and a plain Error, and both must surface
  // as SocketError.
  it('rejects with SocketError when no answer arrives', async () => {
    const { client } = harness('offline');
    await expect(client.request(post)).rejects.toBeInstanceOf(SocketError);
  });
});
