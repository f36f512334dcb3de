import type { Sql } from './db.js';
import { faDigits } from './persian.js';

/**
 * Limits of the hand-over of one request, over the last hour: the wrong codes count across fresh
 * codes, so that asking for a new code never buys new guesses, and each fresh code is a text
 * message to the customer.
 */
export const HANDOVER_WINDOW_MS = 60 * 60_000;
const LIMITS = { wrong: 5, sent: 5 } as const;

/**
 * Wrong codes of one collector in the last hour, over all his requests, that lock all his
 * hand-overs: otherwise every request he holds would bring five guesses of its own.
 */
const COLLECTOR_WRONG = 10;
const FIRST_LOCK_MS = 15 * 60_000;
/** Locks in a row double up to this; never a day, since customers mistype and he must work on. */
const LONGEST_LOCK_MS = 60 * 60_000;

/** How long a delivery code holds once it has been sent to the customer. */
export const CODE_LIFETIME_MS = 15 * 60_000;

export type HandoverEvent = keyof typeof LIMITS;

const minutesUntil = (at: number, now: Date): number => Math.max(1, Math.ceil((at - now.getTime()) / 60_000));

/** The refusal while the collector's hand-overs or this request's are locked, or undefined when open. */
export function handoverLock(sql: Sql, request: number, collector: number, now: Date): string | undefined {
  const since = new Date(now.getTime() - HANDOVER_WINDOW_MS).toISOString();
  sql.run('DELETE FROM handover_events WHERE at <= ?', since);

  const lock = sql.one<{ until: string }>(
    'SELECT until FROM handover_locks WHERE collector_id = ?',
    collector,
  );
  const until = lock ? new Date(lock.until).getTime() : 0;
  if (until > now.getTime()) {
    return `به دلیل کد های نادرست پیاپی، تحویل درخواست ها تا ${faDigits(minutesUntil(until, now))} دقیقه دیگر ممکن نیست`;
  }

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
  return `تحویل این درخواست به دلیل تلاش های زیاد موقتا بسته شد، ${faDigits(minutesUntil(opensAt, now))} دقیقه دیگر دوباره تلاش کنید`;
}

export function recordHandover(
  sql: Sql,
  request: number,
  collector: number,
  event: HandoverEvent,
  now: Date,
): void {
  sql.run(
    'INSERT INTO handover_events (request_id, collector_id, kind, at) VALUES (?, ?, ?, ?)',
    request,
    collector,
    event,
    now.toISOString(),
  );
  if (event === 'wrong') lockWhenGuessing(sql, collector, now);
}

/** Locks the collector's hand-overs once his wrong codes of the last hour reach the limit. */
function lockWhenGuessing(sql: Sql, collector: number, now: Date): void {
  const since = new Date(now.getTime() - HANDOVER_WINDOW_MS).toISOString();
  const wrong = sql.one<{ n: number }>(
    "SELECT COUNT(*) AS n FROM handover_events WHERE collector_id = ? AND kind = 'wrong' AND at > ?",
    collector,
    since,
  );
  if ((wrong?.n ?? 0) < COLLECTOR_WRONG) return;
  const last = sql.one<{ strikes: number; until: string }>(
    'SELECT strikes, until FROM handover_locks WHERE collector_id = ?',
    collector,
  );
  // a lock soon after the last one ended is a repeat and lasts longer
  const repeat = last !== undefined && now.getTime() - new Date(last.until).getTime() < HANDOVER_WINDOW_MS;
  const strikes = repeat ? last.strikes + 1 : 1;
  const length = Math.min(FIRST_LOCK_MS * 2 ** Math.min(strikes - 1, 8), LONGEST_LOCK_MS);
  sql.run(
    `INSERT INTO handover_locks (collector_id, strikes, until) VALUES (?, ?, ?)
     ON CONFLICT (collector_id) DO UPDATE SET strikes = excluded.strikes, until = excluded.until`,
    collector,
    strikes,
    new Date(now.getTime() + length).toISOString(),
  );
}

/** Whether a code sent at `sentAt` no longer holds. */
export function codeExpired(sentAt: string | null, now: Date): boolean {
  return sentAt === null || now.getTime() - new Date(sentAt).getTime() >= CODE_LIFETIME_MS;
}
