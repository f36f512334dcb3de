// The strict read of 10,000 requests beside JSON.parse of the same text, in Node. Prints figures only.
import { decodeJson, type JsonObject } from '../app/src/core/json';
import { RequestModel } from '../app/src/models/RequestModel';
import { decodeLossless } from '../app/src/test/losslessReader';
import { median } from './figures';
import { requestList } from './requests';

const requestCount = 10_000;
const rounds = 31;

const text = requestList(requestCount);
/**
 * Node defines `gc` only when started with `--expose-gc`; without it this does nothing, and
 * garbage left by one reading may be collected during the next.
 */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/**
 * Collects before the clock starts, so that the collection itself is not counted. `work` must be
 * synchronous: a promise would be timed only up to its return.
 */
function time(work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

const native = () => JSON.parse(text) as unknown;
const strict = () => RequestModel.fromJson(decodeJson(text) as JsonObject);
const lossless = () => decodeLossless(text);

// A few rounds first, so that every path runs optimised.
for (let round = 0; round < 5; round += 1) [native, strict, lossless].forEach(time);
const figures = {
  native: [] as number[],
  strict: [] as number[],
  ratio: [] as number[],
  lossless: [] as number[],
};
// Both readers run back to back in each round, so a ratio compares two times taken under much the
// same load.
for (let round = 0; round < rounds; round += 1) {
  const parsed = time(native);
  const read = time(strict);
  figures.native.push(parsed);
  figures.strict.push(read);
  figures.ratio.push(read / parsed);
  // Rounds 0, 5, … 30 only: 7 figures against 31 for the others.
  if (round % 5 === 0) figures.lossless.push(time(lossless));
}

console.log(
  `strict reader, ${requestCount.toLocaleString('en')} requests (${(text.length / 1e6).toFixed(1)} MB), Node ${process.version}, median of ${rounds} rounds`,
);
// The factor is the median of the rounds' ratios, so it can differ from the quotient of the two
// medians printed before it.
console.log(
  `JSON.parse ${median(figures.native).toFixed(1)} ms; strict read (decode and records) ${median(figures.strict).toFixed(1)} ms: ` +
    `${median(figures.ratio).toFixed(2)}x (goal 3x); the lossless decode it replaced, alone, ${median(figures.lossless).toFixed(1)} ms`,
);
