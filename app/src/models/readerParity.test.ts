// The fast strict reader against the lossless one it replaced: the same records and the same
// errors for the same answers, except that a real too large to be finite is now refused.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeJson, ParseError, type JsonObject } from '../core/json';
import { asObject } from '../core/read';
import { answerBody, shapeOf } from '../test/generatedAnswers';
import { decodeLossless, losslessReaders } from '../test/losslessReader';
import { operations, serverAnswers } from '../test/operationTable';

type Readers = Record<string, (...args: never[]) => unknown>;
// The records call the readers of `core/read`; this switches them between the two readers.
const readers = vi.hoisted(() => ({ fast: {} as Readers, current: {} as Readers }));
vi.mock('../core/read', async (importOriginal) => {
  const fast = await importOriginal<Readers>();
  readers.fast = fast;
  readers.current = fast;
  return Object.fromEntries(
    Object.keys(fast).map((name) => [
      name,
      (...args: never[]) => (readers.current[name] as Readers[string])(...args),
    ]),
  );
});

type Read = (answer: JsonObject) => unknown;
type Result = { record: unknown } | { error: string } | { undecodable: string };

function readWith(kind: 'fast' | 'lossless', read: Read, body: string): Result {
  readers.current = kind === 'fast' ? readers.fast : (losslessReaders as unknown as Readers);
  let decoded;
  try {
    decoded = kind === 'fast' ? decodeJson(body) : decodeLossless(body);
  } catch (error) {
    return { undecodable: error instanceof ParseError ? error.message : 'not JSON' };
  }
  try {
    return { record: read(asObject(decoded as JsonObject, 'answer')) };
  } catch (error) {
    // Anything but a ParseError (a TypeError, say) is a fault of the reader itself.
    if (!(error instanceof ParseError)) throw error;
    return { error: error.message };
  } finally {
    readers.current = readers.fast;
  }
}

/** True when some number inside the record is not finite. */
const endless = (value: unknown): boolean =>
  typeof value === 'number'
    ? !Number.isFinite(value)
    : typeof value === 'object' && value !== null && Object.values(value).some(endless);

function expectSame(read: Read, body: string): void {
  const lossless = readWith('lossless', read, body);
  const fast = readWith('fast', read, body);
  const refusedEndless = 'error' in fast && /expected a finite real/.test(fast.error);
  if (refusedEndless || ('record' in lossless && endless(lossless.record))) {
    // The lossless reader took the endless real, then stopped at a later fault or at none.
    expect(refusedEndless).toBe(true);
    expect('error' in lossless || ('record' in lossless && endless(lossless.record))).toBe(true);
  } else if (
    [lossless, fast].some((result) => 'undecodable' in result && result.undecodable === 'not JSON')
  ) {
    // A text that is not JSON fails both, but which fault each names first may differ.
    expect([lossless, fast]).toEqual([
      { undecodable: expect.any(String) },
      { undecodable: expect.any(String) },
    ]);
  } else {
    expect(fast).toEqual(lossless);
  }
}

const recordRows = operations.filter((operation) => operation.record !== undefined);
let samples: Map<string, string>;
beforeAll(async () => {
  samples = await serverAnswers();
}, 30_000);
const sampleOf = (name: string) => samples.get(name) ?? '';

/** The sample with the first value of `key` replaced by `token`. */
function patched(sample: string, key: string, token: string): string {
  const value = new RegExp(`("${key}":)(-?[\\d.eE+-]+|"(?:[^"\\\\]|\\\\.)*"|true|false|null)`);
  expect(sample).toMatch(value);
  return sample.replace(value, (_all, head: string) => `${head}${token}`);
}

/** The sample's envelope around another `post`. */
function patchedPost(sample: string, post: string): string {
  const { post: _post, ...envelope } = JSON.parse(sample) as Record<string, unknown>;
  return JSON.stringify({ ...envelope, post: 'POST' }).replace('"POST"', post);
}

describe('the fast reader reads what the lossless one read', () => {
  it.each([
    [
      'getReqList',
      'latitude',
      ['38.0', '38', '3.8e1', '1E2', '-0.0', '1e-400', '1e999', '-1e999', '"38.5"', 'null'],
    ],
    [
      'getReqList',
      'latitude',
      ['35.12345678901234567890', '0.000000000000000000001', '123456789012345678.5'],
    ],
    [
      'getReqList',
      'id',
      ['12.0', '-0', '9007199254740991', '9007199254740992', '9007199254740993', '1e2', '"12"'],
    ],
    ['getReqList', 'canAccept', ['1', '"true"', 'null']],
    ['getReqList', 'name', ['"\\u0000x"', '"\\ud800"', '"\\"quoted\\" \\\\"', '7']],
    ['getReqList', 'count', ['1.0', '1e999', `1${'0'.repeat(400)}`]],
    ['getRequestDetail', 'longitude', ['51.0', '51', '5.1e+1']],
    ['getUserProfile', 'inventory', ['-5000', '-5000.0', '5e3']],
    ['getUserProfile', 'shift', ['1.0', 'true']],
    ['getReqItems', 'lowWeight', ['5000.0', '5000']],
    ['getCancellationReasonsList', 'id', ['2.0', '"2"']],
  ])('%s with "%s" written %j', (name, key, tokens) => {
    const read = recordRows.find((operation) => operation.name === name)?.record as Read;
    for (const token of tokens) expectSame(read, patched(sampleOf(name), key, token));
  });

  it.each(recordRows.map((operation) => [operation.name, operation.record as Read] as const))(
    '%s: the answer as the server sent it, cut short, an error page, and posts of other kinds',
    (name, read) => {
      const sample = sampleOf(name);
      expect(readWith('fast', read, sample)).toHaveProperty('record');
      const posts = ['[]', '{}', '[1]', '[null]', '[[]]', '"x"'].map((post) => patchedPost(sample, post));
      for (const body of [
        sample,
        sample.slice(0, sample.length / 2),
        '<html>502</html>',
        '',
        'null',
        '[]',
        ...posts,
      ])
        expectSame(read, body);
    },
  );

  it.each(recordRows.map((operation) => [operation.name, operation.record as Read] as const))(
    '%s: generated answers',
    (name, read) => {
      const shape = shapeOf(decodeJson(sampleOf(name)));
      fc.assert(
        fc.property(answerBody(shape), (body) => expectSame(read, body)),
        { numRuns: 150 },
      );
    },
  );
});
