import { runInAction } from 'mobx';
import type { ControllerRegistry } from '../../../controllers/ControllerRegistry';
import { clearRecords } from '../../../controllers/OperationController';
import { globals } from '../../../core/globals';
import type { Session } from '../../../core/session';
import { ClearEvent } from '../../../core/storedKeys';
import type { Platform } from '../../../platform/types';
import { stopTracker } from '../../Views/shiftSwitch';

export interface SignOutDeps {
  platform: Pick<Platform, 'background'>;
  session: Pick<Session, 'signOut'>;
  registry: ControllerRegistry;
}

/**
 * Ends the session on this phone: no more tracking points, no token in memory or in the store,
 * and none of the collector's records for whoever signs in next. The stored shift flag and the
 * server's shift stay, so that the same collector's next sign-in resumes his shift; the shift in
 * memory goes back to off, as at a fresh start, so that a next collector whose profile fails to
 * load is not shown, nor tracked, on the previous one's shift.
 */
export async function signOut({ platform, session, registry }: SignOutDeps): Promise<void> {
  stopTracker(platform);
  try {
    await session.signOut();
  } finally {
    clearRecords(registry, ClearEvent.signOut);
    runInAction(() => (globals.shiftActive = false));
  }
}
