import { runInAction } from 'mobx';
import { globals } from '../core/globals';
import type { Session } from '../core/session';
import { ClearEvent } from '../core/storedKeys';
import type { Platform } from '../platform/types';
import type { ControllerRegistry } from './ControllerRegistry';
import { clearRecords } from './OperationController';

export interface SessionEndDeps {
  platform: Pick<Platform, 'background'>;
  session: Pick<Session, 'signOut' | 'endRefused' | 'onRefused'>;
  registry: ControllerRegistry;
}

/** Ends the background tracker (going off shift, the session's end). */
export function stopTracker(platform: Pick<Platform, 'background'>): void {
  platform.background.invoke('stopService');
}

/**
 * Ends the session on this phone: no more tracking points, none of the collector's records for
 * whoever signs in next, and the store cleared by `clearStore`. The stored shift flag and the
 * server's shift stay, so that the same collector's next sign-in resumes his shift; the shift in
 * memory goes back to off, as at a fresh start, so that a next collector whose profile fails to
 * load is not shown, nor tracked, on the previous one's shift.
 */
async function endSession(
  { platform, registry }: SessionEndDeps,
  clearStore: () => Promise<void>,
): Promise<void> {
  stopTracker(platform);
  try {
    await clearStore();
  } finally {
    clearRecords(registry, ClearEvent.signOut);
    runInAction(() => (globals.shiftActive = false));
  }
}

/** The collector signs out: the token goes from memory and from the store, with all his keys. */
export function signOut(deps: SessionEndDeps): Promise<void> {
  return endSession(deps, () => deps.session.signOut());
}

/**
 * Ends, from now on, every session that the server refuses, as a sign-out does, but for the
 * weights typed, which wait for the same collector's next sign-in. Returns the function that stops.
 */
export function endRefusedSessions(deps: SessionEndDeps): () => void {
  return deps.session.onRefused(
    () =>
      void endSession(deps, () => deps.session.endRefused()).catch((error: unknown) => console.log(error)),
  );
}
