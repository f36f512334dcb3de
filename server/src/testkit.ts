// Helpers for the route tests: a fresh app on an in-memory database, a client that signs in,
// and a reader that keeps each number's text so that a test can tell 38 from 38.0.
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app.js';
import { defaultSettings } from './settings.js';

/** Thursday noon in Tehran: "today" is 2024-12-19 for every test. */
export const NOW = new Date('2024-12-19T08:30:00Z');

export const DEMO = { mobile: defaultSettings.demoMobile, pass: defaultSettings.demoPassword };
export const SECOND = { mobile: defaultSettings.secondMobile, pass: defaultSettings.demoPassword };

/** A clock that a test moves on, for limits that last a while. */
export function movingClock(start = NOW) {
  let at = start.getTime();
  return {
    now: () => new Date(at),
    advance: (ms: number) => {
      at += ms;
    },
  };
}

export function startApp(options: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dbFile: ':memory:', dev: true, now: () => NOW, ...options });
}

export interface Answer {
  statusCode: number;
  raw: string;
  /** The body with numbers as `Num`, for type checks. */
  tree: unknown;
  /** The body as JSON.parse reads it, for values. */
  json: Record<string, unknown> & { status: boolean; message: string; post: unknown };
}

export class Client {
  constructor(
    readonly app: FastifyInstance,
    readonly token = '',
    /** The client's address as the server sees it. */
    readonly from = '127.0.0.1',
  ) {}

  private headers(): Record<string, string> {
    return this.token ? { authorization: `Bearer ${this.token}` } : {};
  }

  async get(path: string, query: Record<string, string> = {}): Promise<Answer> {
    const search = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const response = await this.app.inject({
      method: 'GET',
      url: `/api/${path}${search ? `?${search}` : ''}`,
      headers: this.headers(),
      remoteAddress: this.from,
    });
    return answer(response.statusCode, response.body);
  }

  async post(path: string, fields: Record<string, string> = {}): Promise<Answer> {
    const response = await this.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { ...this.headers(), 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: new URLSearchParams(fields).toString(),
      remoteAddress: this.from,
    });
    return answer(response.statusCode, response.body);
  }
}

function answer(statusCode: number, raw: string): Answer {
  return { statusCode, raw, tree: readTree(raw), json: JSON.parse(raw) as Answer['json'] };
}

export async function signIn(app: FastifyInstance, who = DEMO): Promise<Client> {
  const { json } = await new Client(app).post('user/vosmarlogin', { mobile: who.mobile, pass: who.pass });
  if (typeof json.token !== 'string') throw new Error(`sign-in failed: ${json.message}`);
  return new Client(app, json.token);
}

/**
 * Weighs a request on the way (2 kg of paper unless told) and has its delivery code sent to the
 * customer; the answer is the sending's.
 */
export async function sendDeliveryCode(
  client: Client,
  requestId: string,
  items = '[{"serviceId":"1","weight":2,"title":"x"}]',
): Promise<Answer> {
  await client.post('vosmar/editrequest', { request_id: requestId, items });
  return client.post('vosmar/receiverequest', { request_id: requestId, code: '' });
}

/** A JSON number as written. */
export class Num {
  constructor(readonly text: string) {}
}

export function readTree(text: string): unknown {
  let at = 0;
  const skip = () => {
    while (/\s/.test(text[at] ?? '')) at++;
  };
  const value = (): unknown => {
    skip();
    const ch = text[at];
    if (ch === '{') {
      at++;
      const object: Record<string, unknown> = {};
      skip();
      if (text[at] === '}') return (at++, object);
      for (;;) {
        skip();
        const key = value() as string;
        skip();
        at++; // ':'
        object[key] = value();
        skip();
        if (text[at++] === '}') return object;
      }
    }
    if (ch === '[') {
      at++;
      const list: unknown[] = [];
      skip();
      if (text[at] === ']') return (at++, list);
      for (;;) {
        list.push(value());
        skip();
        if (text[at++] === ']') return list;
      }
    }
    if (ch === '"') {
      const end = /"(?:[^"\\]|\\.)*"/y;
      end.lastIndex = at;
      const match = end.exec(text);
      if (!match) throw new Error(`bad string at ${at}`);
      at += match[0].length;
      return JSON.parse(match[0]) as string;
    }
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) return ((at += word.length), result);
    }
    const number = /-?\d+(\.\d+)?([eE][-+]?\d+)?/y;
    number.lastIndex = at;
    const match = number.exec(text);
    if (!match) throw new Error(`bad JSON at ${at}`);
    at += match[0].length;
    return new Num(match[0]);
  };
  return value();
}

/** Record shapes: the JSON type of every key, in order. */
export type Shape = 'int' | 'real' | 'text' | 'bool' | 'text|null' | [Shape] | { [key: string]: Shape };

/** Every mismatch between a value read by `readTree` and its shape, as "path: problem". */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((element, i) => shapeErrors(element, shape[0], `${path}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Num) {
      return [`${path}: not an object`];
    }
    const keys = Object.keys(value);
    const expected = Object.keys(shape);
    if (keys.join() !== expected.join())
      return [`${path}: keys ${keys.join()} instead of ${expected.join()}`];
    return expected.flatMap((key) =>
      shapeErrors((value as Record<string, unknown>)[key], shape[key] as Shape, `${path}.${key}`),
    );
  }
  const fits: Record<typeof shape, (v: unknown) => boolean> = {
    int: (v) => v instanceof Num && /^-?\d+$/.test(v.text),
    real: (v) => v instanceof Num && /[.eE]/.test(v.text),
    text: (v) => typeof v === 'string',
    'text|null': (v) => typeof v === 'string' || v === null,
    bool: (v) => typeof v === 'boolean',
  };
  return fits[shape](value)
    ? []
    : [`${path}: not ${shape} (${value instanceof Num ? value.text : JSON.stringify(value)})`];
}
