import type { KeyValueStore } from '../platform/types';

/**
 * What may clear a stored key before the app writes it again: the collector's sign-out, or the
 * server's refusal of his session (the typed weights stay for him then).
 */
export const ClearEvent = Object.freeze({ signOut: 'signOut', sessionRefused: 'sessionRefused' } as const);
export type ClearEvent = (typeof ClearEvent)[keyof typeof ClearEvent];

/** One key of the persistent store: its name, what it holds, and which events clear it. */
export interface StoredKey<T extends string | boolean> {
  readonly name: string;
  /** The value a missing key reads as, and what a clear writes. */
  readonly missing: T;
  readonly clearOn: readonly ClearEvent[];
}

const key = <T extends string | boolean>(name: string, missing: T, clearOn: readonly ClearEvent[] = []) =>
  Object.freeze({ name, missing, clearOn: Object.freeze([...clearOn]) }) as StoredKey<T>;

/** The collector's own keys: whoever signs in next starts without them. */
const sessionEnd = [ClearEvent.signOut, ClearEvent.sessionRefused];

/**
 * Every key the app keeps, declared once. The background tracker reads the same keys from its
 * own realm, so these names are the only state the two share.
 */
export const StoredKeys = Object.freeze({
  /** The bearer token of the signed-in collector. */
  token: key('token', '', sessionEnd),
  /** A server other than the build's; nothing in the app writes it. */
  baseurl: key('baseurl', ''),
  /**
   * The push token, once it has been reported to the server. Cleared on sign-out, so that the next
   * collector's sign-in reports it as his and this phone stops receiving the last one's pushes.
   */
  fire: key('fire', '', sessionEnd),
  /** Kept over a sign-out: the same collector's next sign-in resumes his shift. */
  shiftActive: key('shift_active', false),
  /** The sunlight theme; the phone's, so it stays over a sign-out. */
  sunlight: key('sunlight', false),
  /** When the tracker's last point reached the server (milliseconds since the epoch, as text). */
  trackingLastSent: key('tracking_last_sent', '', sessionEnd),
  /** When the tracker's last point was lost (milliseconds since the epoch, as text). */
  trackingLastFailure: key('tracking_last_failure', '', sessionEnd),
  /** The points that reached the server on one day: the phone's date and the count ("2025-03-21 12"). */
  trackingSentToday: key('tracking_sent_today', '', sessionEnd),
  /**
   * The weights typed for requests on the way to their customer, not yet handed over (JSON of
   * `WeighingDrafts`, with the mobile that typed them). The collector's own work: a sign-out drops
   * it; a refused session keeps it for the same mobile's next sign-in, and another's drops it.
   */
  weighingDrafts: key('weighing_drafts', '', [ClearEvent.signOut]),
  /** The points whose post failed on one day, written as {@link StoredKeys.trackingSentToday} is. */
  trackingFailedToday: key('tracking_failed_today', '', sessionEnd),
  /**
   * Error reports that have not reached the server's log yet (a JSON list). Kept over a sign-out:
   * they tell of the phone's faults, name no collector and carry no token.
   */
  errorReports: key('error_reports', ''),
  /**
   * A checkout whose answer was lost, until the checkout list tells whether it went through (JSON
   * of what was typed and the ids listed before). The collector's own: a session's end drops it.
   */
  pendingCheckout: key('pending_checkout', '', sessionEnd),
  /** A new ticket whose answer was lost, kept as {@link StoredKeys.pendingCheckout} is. */
  pendingTicket: key('pending_ticket', '', sessionEnd),
  /** When the tracker last started on shift (milliseconds since the epoch, as text). */
  trackingStarted: key('tracking_started', '', sessionEnd),
  /** When that start's feed gave its first position (milliseconds since the epoch, as text). */
  trackingFirstPosition: key('tracking_first_position', '', sessionEnd),
});

/** Every stored key's definition. */
export const allStoredKeys: readonly StoredKey<string | boolean>[] = Object.values(StoredKeys);

/** The stored value, or the key's missing value. */
export async function readStored<T extends string | boolean>(
  store: KeyValueStore,
  stored: StoredKey<T>,
): Promise<T> {
  const value = typeof stored.missing === 'string' ? store.getText(stored.name) : store.getFlag(stored.name);
  return ((await value) ?? stored.missing) as T;
}

export function writeStored<T extends string | boolean>(
  store: KeyValueStore,
  stored: StoredKey<T>,
  value: T,
): Promise<void> {
  return typeof value === 'string' ? store.setText(stored.name, value) : store.setFlag(stored.name, value);
}

/** Writes the missing value over every key that `event` clears. */
export async function clearStored(store: KeyValueStore, event: ClearEvent): Promise<void> {
  await Promise.all(
    allStoredKeys
      .filter((stored) => stored.clearOn.includes(event))
      .map((stored) => writeStored(store, stored, stored.missing)),
  );
}
