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
const text = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.string({ unit: 'binary', maxLength: 12 }).map((value) => JSON.stringify(value)),
  },
  // Texts that hold numbers, as a map centre or a weight does.
  {
    weight: 1,
    arbitrary: fc.constantFrom('"38.0746"', '"1e999"', '"-1e999"', '"Infinity"', '"NaN"', '"۳۵٫۷"'),
  },
);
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

/** An answer before it is written out: a fault is put in at one of its places. */
type Doc =
  | { readonly leaf: string; readonly numeric: boolean }
  | { readonly list: readonly Doc[] }
  | { readonly object: ReadonlyArray<readonly [string, Doc]> }
  | 'missing';

function wellFormed(shape: Shape | undefined): fc.Arbitrary<Doc> {
  const leaf = (text: fc.Arbitrary<string>, numeric = false) => text.map((t): Doc => ({ leaf: t, numeric }));
  if (shape === undefined) return leaf(wrong);
  if (shape === 'integer') return leaf(integer, true);
  if (shape === 'real') return leaf(real, true);
  if (shape === 'text') return leaf(text);
  if (shape === 'boolean') return leaf(boolean);
  if (shape === 'null') return leaf(fc.constant('null'));
  if ('list' in shape)
    return fc.array(wellFormed(shape.list), { maxLength: 3 }).map((list): Doc => ({ list }));
  return fc
    .tuple(...shape.object.map(([key, member]) => wellFormed(member).map((doc) => [key, doc] as const)))
    .map((object): Doc => ({ object }));
}

type Fault =
  /** `onNumber`: put only where a number stands, so that huge numbers meet the readers of numbers. */
  | { readonly put: string; readonly onNumber?: boolean }
  | { readonly extra: string; readonly value: string }
  | { readonly repeat: number };

const fault: fc.Arbitrary<Fault> = fc.oneof(
  wrong.map((put) => ({ put })),
  outsized.map((put) => ({ put, onNumber: true })),
  fc.constantFrom({ put: 'null' }, { put: 'missing' }, { put: '[]' }),
  fc.record({ extra: fc.string({ maxLength: 8 }), value: wrong }),
  // A long list repeats one element, so that making it costs no more than a short one.
  fc.integer({ min: 30, max: 300 }).map((repeat) => ({ repeat })),
);

const counts = (node: Doc, put: Fault): boolean =>
  !('put' in put && put.onNumber) || (node !== 'missing' && 'leaf' in node && node.numeric);

/** How many places of the doc the fault may go to. */
function places(doc: Doc, put: Fault): number {
  const own = counts(doc, put) ? 1 : 0;
  if (doc === 'missing' || 'leaf' in doc) return own;
  if ('list' in doc) return own + doc.list.reduce((sum, e) => sum + places(e, put), 0);
  return own + doc.object.reduce((sum, [, member]) => sum + places(member, put), 0);
}

/** The doc with the fault put at its place number `at`, counted depth first; some fit nowhere. */
function withFault(doc: Doc, at: number, put: Fault): Doc {
  const total = places(doc, put);
  if (total === 0) return doc;
  let place = 0;
  const visit = (node: Doc): Doc => {
    if (counts(node, put) && place++ === at % total) return apply(node, put);
    if (node === 'missing' || 'leaf' in node) return node;
    if ('list' in node) return { list: node.list.map(visit) };
    return { object: node.object.map(([key, member]) => [key, visit(member)] as const) };
  };
  return visit(doc);
}

function apply(node: Doc, put: Fault): Doc {
  if ('put' in put) return put.put === 'missing' ? 'missing' : { leaf: put.put, numeric: false };
  if ('repeat' in put) {
    const first = node !== 'missing' && 'list' in node ? node.list[0] : undefined;
    return first === undefined ? node : { list: Array<Doc>(put.repeat).fill(first) };
  }
  // A key the object has already would make the answer mean two things.
  if (node === 'missing' || !('object' in node) || node.object.some(([key]) => key === put.extra))
    return node;
  return { object: [...node.object, [put.extra, { leaf: put.value, numeric: false }]] };
}

function written(doc: Doc): string {
  if (doc === 'missing') return '';
  if ('leaf' in doc) return doc.leaf;
  if ('list' in doc)
    return `[${doc.list
      .filter((e) => e !== 'missing')
      .map(written)
      .join(',')}]`;
  const members = doc.object.filter(([, member]) => member !== 'missing');
  return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${written(member)}`).join(',')}}`;
}

/**
 * A body for an answer of the shape: well formed, or with one or two faults, or an error page,
 * or cut short.
 */
export function answerBody(shape: Shape): fc.Arbitrary<string> {
  const doc = wellFormed(shape);
  const faulty = fc
    .tuple(doc, fc.array(fc.tuple(fc.nat(), fault), { minLength: 1, maxLength: 2 }))
    .map(([d, faults]) => faults.reduce((current, [at, put]) => withFault(current, at, put), d));
  return fc.oneof(
    { weight: 4, arbitrary: doc.map(written) },
    { weight: 8, arbitrary: faulty.map(written) },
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
    { weight: 2, arbitrary: fc.tuple(doc.map(written), fc.nat()).map(([t, n]) => t.slice(0, n % t.length)) },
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
