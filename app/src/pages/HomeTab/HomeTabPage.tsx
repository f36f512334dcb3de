/*
 * Builds the home screen: a map with a bar, banner and request cards laid over it. A position
 * found by `locate` goes to the page state, which feeds the map's centre and position layer, and
 * to the shared collector position, from which distances are measured; the camera is moved
 * separately by the caller. One effect starts the first position lookup, the periodic reload of
 * the lists and the message count, and its cleanup ends the reloading. Markers, companion entries
 * and cards open a request through the same function.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CollectorPosition } from '../../controllers/CollectorPosition';
import { LoginFunction } from '../../controllers/LoginFunction';
import { RequestFunction, RequestQuery } from '../../controllers/RequestFunction';
import { globals } from '../../core/globals';
import {
  ButtonWidget,
  appNavigator,
  colors,
  currentPositionIfAllowed,
  getCurrentLocation,
  lazyPage,
  minTouchTarget,
  showLongToast,
  useBackHandler,
  useCollectorPosition,
  useController,
  useHomeLists,
  useNewOffers,
  usePlatform,
} from '../../kit';
import type { Platform } from '../../platform/types';
import { ActiveRequestBanner } from './ActiveRequestBanner';
import { HomeMap } from './HomeMap';
import styles from './HomeTabPage.module.css';
import { HomeTabPageState, type LatLng } from './HomeTabPageState';
import { HomeTopBar } from './HomeTopBar';
import { MyLocationIcon } from './homeIcons';
import { MapCamera } from './mapCamera';
import { MapCompanion } from './MapCompanion';
import { MapCompanionState } from './MapCompanionState';
import { NewOfferStrip } from './NewOfferStrip';
import { RequestCarousel, type CardAsked } from './RequestCarousel';
import { ShiftState } from './ShiftState';

/**
 * `import()` runs only when the function given to `lazyPage` is called, so the page's module is
 * not loaded along with the map.
 */
const MessagesListPage = lazyPage(() => import('./Messages/MessagesListPage'), 'MessagesListPage');
const ProfilePage = lazyPage(() => import('./Profile/ProfilePage'), 'ProfilePage');
const RecyclingActiveListPage = lazyPage(
  () => import('./Recycling/RecyclingActiveListPage'),
  'RecyclingActiveListPage',
);
const RecyclingDetailPage = lazyPage(() => import('./Recycling/RecyclingDetailPage'), 'RecyclingDetailPage');
const WalletPage = lazyPage(() => import('./Wallet/WalletPage'), 'WalletPage');

/**
 * The limit is inclusive: presses at 5000 and 6000 ms exit, while one at 6001 shows the toast
 * again and counts as a new first press.
 */
const exitWithinMs = 1000;

/**
 * Kept outside the component so that its identity stays the same across renders for the children
 * that receive it.
 */
const openRequest = (id: number) => appNavigator.push(RecyclingDetailPage, { reqDetailId: id });

/**
 * Asks for the device position; on success the map and the position layer follow it, and the
 * cards measure from it.
 */
async function locate(
  platform: Platform,
  state: HomeTabPageState,
  position: CollectorPosition,
): Promise<LatLng | null> {
  const result = await getCurrentLocation(platform);
  // Without a position nothing is written, so the last known one stays; null lets each caller
  // choose its fallback.
  if (!('position' in result)) return null;
  const here = { latitude: result.position.latitude, longitude: result.position.longitude };
  // This also replaces `mapCenter`, so the next camera restart begins from here.
  state.located(here);
  position.record(here);
  return here;
}

/**
 * The home map: every fetched request as a marker, the collector's position, and over it the
 * top bar, the active-request banner and the cards of the requests that may be accepted.
 */
export const HomeTabPage = observer(function HomeTabPage() {
  const platform = usePlatform();
  const login = useController(LoginFunction);
  const req = useController(RequestFunction);
  const lists = useHomeLists();
  const offers = useNewOffers();
  // Each request to show a card stores a new object, so asking for the same id twice still changes
  // the state.
  const [cardAsked, askCard] = useState<CardAsked>();
  const position = useCollectorPosition();
  // The initialiser form creates one instance per mounted page; a new one on each render would
  // lose the centre and the last back press.
  const [state] = useState(() => new HomeTabPageState());
  const [companion] = useState(() => new MapCompanionState(lists, position));
  // `mapCenter` is not observable, so storing the camera's centre redraws nothing; it is read when
  // the camera restarts.
  const [camera] = useState(() => new MapCamera((center) => (state.mapCenter = center)));

  useEffect(() => {
    let disposed = false;
    void locate(platform, state, position).then((here) => {
      if (disposed) return;
      // With no position the camera goes to the configured centre, at the same zoom of 11.5.
      camera.move(here ?? { latitude: globals.mapCenterLat, longitude: globals.mapCenterLng }, 11.5);
    });
    let started = false;
    const stopReloading = lists.reloadPeriodically(() => {
      // The new controller object alone triggers the move in `CameraBinding`, even when centre and
      // zoom are unchanged.
      state.restartCamera();
      // The start asks for the position itself; each later reload looks it up again, asking nothing.
      if (started) {
        void currentPositionIfAllowed(platform).then((found) => {
          // Only the shared position is updated here: distances follow it, but the map's centre
          // and position layer stay put.
          if (found && !disposed) position.record(found);
        });
      }
      started = true;
    });
    void login.getNewMassageCount();
    return () => {
      // Lookups already under way cannot be cancelled, so this flag makes their callbacks do
      // nothing after the cleanup.
      disposed = true;
      stopReloading();
    };
  }, [platform, state, camera, lists, login, position]);

  useBackHandler(() => {
    const now = Date.now();
    const last = state.lastBackPressTime;
    if (last !== undefined && now - last <= exitWithinMs) {
      platform.process.exit(1);
    } else {
      state.lastBackPressTime = now;
      showLongToast('برای خروج مجددا کلیک کنید');
    }
    return true;
  });

  // A failed reload leaves what was shown: the banner and the cards of the last good lists.
  const active = req.shownList(RequestQuery.active);
  // A list that has not been read counts as zero, which hides the banner.
  const activeCount = active?.post.length ?? 0;
  return (
    <div className={styles.page}>
      <ShiftState />
      <HomeMap state={state} lists={lists} camera={camera} onOpenRequest={openRequest} />
      <MapCompanion state={companion} onOpen={openRequest} />
      <div className={styles.overlay}>
        <div className={styles.topGroup}>
          <HomeTopBar
            login={login}
            onMessages={() => appNavigator.push(MessagesListPage)}
            onWallet={() => appNavigator.push(WalletPage)}
            onProfile={() => appNavigator.push(ProfilePage)}
          />
          {activeCount > 0 && (
            <ActiveRequestBanner
              count={activeCount}
              onOpen={() => appNavigator.push(RecyclingActiveListPage)}
            />
          )}
        </div>
        {req.shownList(RequestQuery.new) !== undefined && (
          <div className={styles.bottomGroup}>
            <span className={styles.myLocation}>
              <ButtonWidget
                color={colors.white}
                radius={50}
                width={40}
                height={40}
                touchTarget={minTouchTarget}
                elevation={2}
                ariaLabel="موقعیت من"
                onPressed={() =>
                  locate(platform, state, position).then((here) => here && camera.move(here, 15))
                }
              >
                <MyLocationIcon size={22} color={colors.primary} />
              </ButtonWidget>
            </span>
            {lists.reqNewList.length > 0 && (
              <>
                <NewOfferStrip offers={offers} onShow={(requestId) => askCard({ requestId })} />
                <RequestCarousel
                  requests={lists.reqNewList}
                  showSteps={req.reqList?.post.length !== 1}
                  asked={cardAsked}
                  onOpen={openRequest}
                />
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
});
