// A list read in slices, as the app reads the request lists, against the same answer read in one
// piece: the same records, or the same error, even with other answers read between its slices.
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, decoding, ParseError } from '../core/json';
import { asObject } from '../core/read';
import { inSlices, slicing } from '../core/slices';
import { answerBody, shapeOf } from '../test/generatedAnswers';
import { serverAnswers } from '../test/operationTable';
import { requestAnswer } from '../test/records';
import { RequestModel } from './RequestModel';

/**
 * A failure is kept as its string, so that toEqual can compare the two readings by the error's
 * name and message.
 */
type Result = { record: RequestModel } | { error: string };

function inOnePiece(body: string): Result {
  try {
    return { record: RequestModel.fromJson(asObject(decodeJson(body), 'answer')) };
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * Decoding and model building are sliced one after the other, and an error thrown in either step,
 * or by asObject between them, becomes a result here instead of a rejection.
 */
async function inSlicesOf(body: string): Promise<Result> {
  try {
    const answer = asObject(await inSlices(() => decoding(body)), 'answer');
    return { record: await inSlices(() => RequestModel.reading(answer)) };
  } catch (error) {
    return { error: String(error) };
  }
}

/** Reads every body both ways, the sliced reads all at once so that their slices take turns. */
async function expectSame(bodies: string[]): Promise<void> {
  // Each read starts before the first is awaited. Promise.all returns the results in the order of
  // the bodies, so sliced[index] belongs to bodies[index].
  const sliced = await Promise.all(bodies.map(inSlicesOf));
  bodies.forEach((body, index) => {
    const whole = inOnePiece(body);
    expect(sliced[index]).toEqual(whole);
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // without this check.
    if ('record' in whole)
      expect((sliced[index] as { record: RequestModel }).record).toBeInstanceOf(RequestModel);
  });
}

/**
 * The fault is spread last, so it replaces the good value; an undefined one makes JSON.stringify
 * leave the key out. Positions count from 0 but ids from 1: a fault at 250 falls in request 251.
 * Keep lists to 500 requests at most, as index 500 would give latitude 36, written as an integer
 * where a real is expected.
 */
const list = (count: number, fault?: { at: number; key: string; value: unknown }) =>
  JSON.stringify({
    status: true,
    message: '',
    post: Array.from({ length: count }, (_, index) => ({
      ...requestAnswer(index + 1, { latitude: 35.5 + index / 1000 }),
      ...(fault?.at === index ? { [fault.key]: fault.value } : {}),
    })),
    count,
  });

describe('a request list read in slices', () => {
  const budget = slicing.budgetMs;
  beforeEach(() => (slicing.budgetMs = 0));
  afterEach(() => (slicing.budgetMs = budget));
  let sample: string;
  beforeAll(async () => {
    sample = (await serverAnswers()).get('getReqList') ?? '';
  }, 30_000);

  it.each([
    ['a long list', list(300)],
    ['a bad latitude far down the list', list(300, { at: 250, key: 'latitude', value: 38 })],
    ['a missing key in its last request', list(120, { at: 119, key: 'cell', value: undefined })],
    [
      'a whole real kept as a real',
      list(50, { at: 20, key: 'longitude', value: '@51.0@' }).replace(/"@|@"/g, ''),
    ],
    [
      'an integer too large',
      list(40, { at: 39, key: 'sum', value: '@9007199254740993@' }).replace(/"@|@"/g, ''),
    ],
    ['an answer cut short', list(80).slice(0, 9000)],
  ])('%s gives what the one-piece read gives', async (_name, body) => {
    await expectSame([body]);
  });

  it('keeps each answer its own when several are read at once', async () => {
    await expectSame([list(200), list(3), list(150, { at: 149, key: 'isToday', value: 'yes' }), list(0)]);
  });

  it('matches the one-piece read on generated answers', async () => {
    // The sample is filled by beforeAll, after the describe body has run, so its shape can only be
    // taken inside the test.
    const shape = shapeOf(decodeJson(sample));
    await fc.assert(
      fc.asyncProperty(fc.array(answerBody(shape), { minLength: 1, maxLength: 3 }), expectSame),
      { numRuns: 60 },
    );
  });

  it('fails with the reader’s own error, naming the key', async () => {
    // The other tests would pass if both readings failed with the same wrong text, so the message
    // is spelled out here.
    const result = await inSlicesOf(list(30, { at: 29, key: 'latitude', value: 38 }));
    expect(result).toEqual({ error: String(new ParseError('"latitude": expected real, got integer')) });
  });
});
