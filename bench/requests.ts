import { requestRecord, tehran } from '../e2e/support/mainShell';

/**
 * A fixed spread of requests around the centre, written as the server writes them; each `variant`
 * is another set of requests.
 */
export function requestList(count: number, variant = 0): string {
  let seed = 7 + variant;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const post = Array.from({ length: count }, (_, index) =>
    requestRecord({
      id: variant * count + index + 1,
      // Every one may be accepted: the carousel then holds a card for each, the heaviest case.
      canAccept: true,
      isToday: index % 3 === 0,
      latitude: Number((tehran.latitude + (random() - 0.5) * 0.08).toFixed(6)) + 1e-7,
      longitude: Number((tehran.longitude + (random() - 0.5) * 0.1).toFixed(6)) + 1e-7,
    }),
  );
  return JSON.stringify({ status: true, message: '', post, count: post.length });
}
