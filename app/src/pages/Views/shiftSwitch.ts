import type { RequestFunction } from '../../controllers/RequestFunction';
import { stopTracker } from '../../controllers/sessionEnd';
import { globals } from '../../core/globals';
import type { Utils } from '../../core/utils';
import { showToasts } from '../../kit';
import type { Platform } from '../../platform/types';

export interface ShiftSwitchDeps {
  req: Pick<RequestFunction, 'changeShiftFunction'>;
  utils: Pick<Utils, 'setShift'>;
  platform: Pick<Platform, 'background'>;
}

/**
 * The shift switch's long press: tell the server, and only once it has accepted, flip the shift
 * and start or stop the tracker; a refusal or failure says why, since the completed hold has
 * already felt like done. A hold while a change is still on its way is ignored: its answer would
 * flip the shift back without the collector meaning to.
 */
export class ShiftSwitch {
  private changing = false;

  constructor(private readonly deps: ShiftSwitchDeps) {}

  async longPress(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const goingOn = !globals.shiftActive;
      const outcome = await this.deps.req.changeShiftFunction(goingOn ? '1' : '0');
      if (!outcome.status) {
        showToasts(outcome.message, false);
        return;
      }
      // The value the server accepted, even if a profile load changed the flag meanwhile.
      void this.deps.utils.setShift(goingOn);
      if (goingOn) {
        void this.deps.platform.background.start().catch((error: unknown) => console.log(error));
      } else {
        stopTracker(this.deps.platform);
      }
    } finally {
      this.changing = false;
    }
  }
}
