import type { CollectorPosition } from '../../controllers/CollectorPosition';
import type { LoginFunction } from '../../controllers/LoginFunction';
import type { NewOffers } from '../../controllers/NewOffers';
import { decimalText } from '../../core/decimal';
import type { Session } from '../../core/session';
import { globals } from '../../core/globals';
import { StoredKeys } from '../../core/storedKeys';
import type { Utils } from '../../core/utils';
import type { EventData, Platform } from '../../platform/types';
import { splashPushToken } from './SplashPageState';

export interface MainShellDeps {
  platform: Pick<Platform, 'push' | 'background'>;
  utils: Pick<Utils, 'getShared' | 'setShared' | 'requestExactAlarmPermission'>;
  login: Pick<LoginFunction, 'checkLoginUser'>;
  /** Takes the positions the tracker reports. */
  position: Pick<CollectorPosition, 'record'>;
  /** The foreground location flow; its result does not matter here, only that it has ended. */
  locate: () => Promise<unknown>;
  session: Pick<Session, 'onRefused'>;
  /** Watched for new offers while the shell is up. */
  offers: Pick<NewOffers, 'start'>;
  /** The server refused the session: its message is said, and the way in opens. */
  refused: (message: string) => void;
}

const log = (error: unknown) => console.log(error);

/** Reported once per installation: "fire" holds the token once it has gone out. */
async function reportPushToken({ platform, utils, login }: MainShellDeps): Promise<void> {
  if ((await utils.getShared(StoredKeys.fire)) !== '') return;
  const token = await platform.push.getToken();
  if (!token) return;
  void login.checkLoginUser(token);
  await utils.setShared(token);
}

/** A position the tracker has just posted: logged, and the freshest the app has. */
const trackerUpdate =
  (position: MainShellDeps['position']) =>
  (data: EventData): void => {
    const latitude = data?.latitude;
    const longitude = data?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    console.log(`Location received: Lat: ${decimalText(latitude)}, Lon: ${decimalText(longitude)}`);
    position.record({ latitude, longitude });
  };

/**
 * The main shell's start steps, begun in order. Once the location flow has ended the tracker is
 * restored if the collector is on shift, and its positions are logged and kept. While the shell
 * is up, a session the server refuses leaves it for the way in; a tracker that stopped by itself
 * (refused too, as it posted) has the session asked after. Returns the function that ends what is
 * still pending, so a shell that has gone restarts no tracker.
 */
export function startMainShell(deps: MainShellDeps): () => void {
  const { platform, utils } = deps;
  let ended = false;
  let unlisten = () => {};
  const unlistenRefusal = deps.session.onRefused(deps.refused);
  const stopOffers = deps.offers.start();
  const unlistenTracker = platform.background.on('stopService', () => {
    void deps.login.checkLoginUser(splashPushToken);
  });
  void reportPushToken(deps).catch(log);
  void utils.requestExactAlarmPermission().catch(log);
  void deps
    .locate()
    .catch(log)
    .then(async () => {
      if (ended) return;
      if (globals.shiftActive && !(await platform.background.isRunning())) {
        if (ended) return;
        void platform.background.start().catch(log);
      }
      if (ended) return;
      unlisten = platform.background.on('update', trackerUpdate(deps.position));
    })
    .catch(log);
  return () => {
    ended = true;
    unlisten();
    unlistenRefusal();
    unlistenTracker();
    stopOffers();
  };
}
