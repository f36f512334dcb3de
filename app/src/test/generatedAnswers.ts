// Answers made up from the shape of a real one: mostly well formed, with the faults a server or
// a network hands a phone (wrong types, nulls, missing and extra keys, endless and huge numbers,
// long lists, error pages, bodies cut short).
import fc from 'fast-check';
import { decimalText } from '../core/decimal';
import { JsonNumber, type JsonValue } from '../core/json';
import { SocketError, type HttpResponse } from '../platform/types';

/** The JSON type of every key of an answer, as a real answer shows it. */
export type Shape =
  | 'integer'
  | 'real'
  | 'text'
  | 'boolean'
  | 'null'
  | { readonly list: Shape | undefined }
  | { readonly object: ReadonlyArray<readonly [string, Shape]> };

/** The shape of a value; a list's elements are merged, so that one empty inner list hides nothing. */
export function shapeOf(value: JsonValue): Shape {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (value instanceof JsonNumber) return 'real';
  if (Array.isArray(value)) return { list: value.map(shapeOf).reduce<Shape | undefined>(merge, undefined) };
  return { object: Object.entries(value).map(([key, member]) => [key, shapeOf(member)] as const) };
}

function merge(a: Shape | undefined, b: Shape | undefined): Shape | undefined {
  if (a === undefined || b === undefined) return a ?? b;
  if (typeof a === 'object' && typeof b === 'object') {
    if ('list' in a && 'list' in b) return { list: merge(a.list, b.list) };
    if ('object' in a && 'object' in b) {
      const others = new Map(b.object);
      return {
        object: a.object.map(([key, member]) => [key, merge(member, others.get(key)) ?? member] as const),
      };
    }
  }
  // A null beside a value says the key is optional; the value tells its type.
  return a === 'null' ? b : a;
}

const integer = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('0', '-0', String(Number.MAX_SAFE_INTEGER), String(Number.MIN_SAFE_INTEGER)),
);
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(decimalText),
  // Whole values written as reals, and reals at the ends of the number line.
  fc.constantFrom('38.0', '-0.0', '1e3', '2.5E-3', '1E+2', '1e-400', '5e-324', '0.30000000000000004'),
);
const text = fc.string({ unit: 'binary', maxLength: 12 }).map((value) => JSON.stringify(value));
const boolean = fc.constantFrom('true', 'false');
/** Numbers no record may take in: endless, or integers whose digits a number would change. */
const outsized = fc.constantFrom(
  '1e999',
  '-1e999',
  `1${'0'.repeat(400)}.0`,
  `0.${'0'.repeat(400)}1`,
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
);
const wrong = fc.oneof(
  integer,
  real,
  text,
  boolean,
  outsized,
  fc.constantFrom('null', '[]', '{}', '[1,"a"]', '{"a":1}'),
);

/** One value of the shape as JSON text; now and then a fault in its place. */
function value(shape: Shape | undefined): fc.Arbitrary<string> {
  return fc.oneof({ weight: 30, arbitrary: wellFormed(shape) }, { weight: 1, arbitrary: wrong });
}

function wellFormed(shape: Shape | undefined): fc.Arbitrary<string> {
  if (shape === undefined) return wrong;
  if (shape === 'integer') return integer;
  if (shape === 'real') return real;
  if (shape === 'text') return text;
  if (shape === 'boolean') return boolean;
  if (shape === 'null') return fc.constant('null');
  if ('list' in shape) {
    const element = value(shape.list);
    return fc
      .oneof(
        { weight: 8, arbitrary: fc.array(element, { maxLength: 3 }) },
        // A long list repeats one element, so that making it costs no more than a short one.
        {
          weight: 1,
          arbitrary: fc.tuple(element, fc.integer({ min: 30, max: 300 })).map(([e, n]) => Array(n).fill(e)),
        },
      )
      .map((elements) => `[${elements.join(',')}]`);
  }
  const known = new Set(shape.object.map(([key]) => key));
  const members = shape.object.map(([key, member]) =>
    fc.oneof(
      { weight: 40, arbitrary: value(member).map((v) => `${JSON.stringify(key)}:${v}`) },
      { weight: 1, arbitrary: fc.constant(`${JSON.stringify(key)}:null`) },
      { weight: 1, arbitrary: fc.constant('') },
    ),
  );
  const extra = fc.uniqueArray(
    fc.tuple(
      fc.string({ maxLength: 8 }).filter((key) => !known.has(key)),
      wrong,
    ),
    { maxLength: 2, selector: ([key]) => key },
  );
  return fc
    .tuple(fc.tuple(...members), extra)
    .map(
      ([present, added]) =>
        `{${[...present.filter((m) => m !== ''), ...added.map(([k, v]) => `${JSON.stringify(k)}:${v}`)].join(',')}}`,
    );
}

/** A body for an answer of the shape: mostly JSON of that shape, else an error page or cut short. */
export function answerBody(shape: Shape): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 12, arbitrary: wellFormed(shape) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '<html><body><h1>502 Bad Gateway</h1></body></html>',
        '',
        'null',
        '[]',
        '"ok"',
        '{}',
      ),
    },
    { weight: 2, arbitrary: fc.tuple(wellFormed(shape), fc.nat()).map(([t, n]) => t.slice(0, n % t.length)) },
  );
}

/** What the network hands back for one request: an answer with a status code, or a failure. */
export function networkAnswer(shape: Shape): fc.Arbitrary<HttpResponse | Error> {
  return fc.oneof(
    { weight: 12, arbitrary: fc.record({ status: fc.constant(200), body: answerBody(shape) }) },
    { weight: 2, arbitrary: fc.record({ status: fc.constantFrom(404, 500, 502), body: answerBody(shape) }) },
    { weight: 1, arbitrary: fc.constant(new SocketError('connection reset')) },
  );
}
