import { loadavg } from 'node:os';
import { requestList } from './requests';

/** The value a share `q` of the way up the sorted values. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** The machine's load average over 1, 5 and 15 minutes and its speed, to read the figures beside. */
export const loadAverage = (): string =>
  `${loadavg()
    .map((value) => value.toFixed(1))
    .join(', ')} (${machineGauge()})`;

/**
 * How quick the machine is just now, in ms: `JSON.parse` of 2,000 requests, the median of 21
 * rounds. The machine's speed moves with what else runs on it, its load average does not tell all
 * of it; figures taken at other times compare only beside this.
 */
export function machineGauge(): string {
  const text = requestList(2000);
  const rounds = Array.from({ length: 21 }, () => {
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  });
  return `${median(rounds).toFixed(1)} ms for JSON.parse of 2,000 requests`;
}
