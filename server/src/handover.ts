import type { Sql } from './db.js';
import { faDigits } from './persian.js';

/**
 * Limits of the hand-over of one request, over the last hour: the wrong codes count across fresh
 * codes, so that asking for a new code never buys new guesses, and each fresh code is a text
 * message to the customer.
 */
export const HANDOVER_WINDOW_MS = 60 * 60_000;
const LIMITS = { wrong: 5, sent: 5 } as const;

export type HandoverEvent = keyof typeof LIMITS;

/** The refusal while the hand-over of the request is locked, or undefined when it is open. */
export function handoverLock(sql: Sql, request: number, now: Date): string | undefined {
  const since = new Date(now.getTime() - HANDOVER_WINDOW_MS).toISOString();
  sql.run('DELETE FROM handover_events WHERE request_id = ? AND at <= ?', request, since);
  let opensAt = 0;
  for (const event of Object.keys(LIMITS) as HandoverEvent[]) {
    const limit = LIMITS[event];
    // the oldest event that keeps the count at its limit; the lock ends when it leaves the window
    const row = sql.one<{ at: string }>(
      'SELECT at FROM handover_events WHERE request_id = ? AND kind = ? ORDER BY at DESC, id DESC LIMIT 1 OFFSET ?',
      request,
      event,
      limit - 1,
    );
    if (row) opensAt = Math.max(opensAt, new Date(row.at).getTime() + HANDOVER_WINDOW_MS);
  }
  if (opensAt === 0) return undefined;
  const minutes = Math.max(1, Math.ceil((opensAt - now.getTime()) / 60_000));
  return `تحویل این درخواست به دلیل تلاش های زیاد موقتا بسته شد، ${faDigits(minutes)} دقیقه دیگر دوباره تلاش کنید`;
}

export function recordHandover(sql: Sql, request: number, event: HandoverEvent, now: Date): void {
  sql.run(
    'INSERT INTO handover_events (request_id, kind, at) VALUES (?, ?, ?)',
    request,
    event,
    now.toISOString(),
  );
}
