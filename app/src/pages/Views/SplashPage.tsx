/*
 * Shows the start-up checks that SplashPageState runs and gives that state its two ways out: the
 * update sheet and the replacement of the page stack. Control goes round in a circle: the effect
 * starts the state, the state changes its observables or calls a step, and the taps on the banner,
 * the retry button and the sheet call back into it. The order and timing of the checks stay in the
 * state; the page only draws what it reads there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Controller } from '../../controllers/Controller';
import { LoginFunction } from '../../controllers/LoginFunction';
// The first screen takes each kit part from its own module: through the kit's index, every
// part's styles would come in the page's own first bytes.
import { useConnectivity, useController, useHomeLists, usePlatform, useSession } from '../../kit/AppContext';
import { ButtonWidget } from '../../kit/ButtonWidget';
import { launchUrlCustom } from '../../kit/launchUrlCustom';
import { lazyPage } from '../../kit/navigator/lazyPage';
import { appNavigator, type PageProps } from '../../kit/navigator/StackNavigator';
import { showBottomSheet } from '../../kit/sheet/BottomSheet';
import { Tappable } from '../../kit/Tappable';
import { TextNew } from '../../kit/TextNew';
import { buttonLook, colors } from '../../kit/theme';
import type { Platform } from '../../platform/types';
import styles from './SplashPage.module.css';
import './SplashScreen.css';
import { SplashScreen } from './SplashScreen';
import { SplashPageState } from './SplashPageState';

/**
 * Loaded through dynamic imports, so neither screen's code is part of what must arrive before the
 * splash can be drawn.
 */
const IntroductionPage = lazyPage(() => import('./IntroductionPage'), 'IntroductionPage');
const MainPage = lazyPage(() => import('./MainPage'), 'MainPage');

/**
 * The offer of a newer build. When the update is required, the way on is replaced by a button that
 * ends the process, so the old build cannot be continued from here. The update button only
 * launches the download link; it neither closes the sheet nor moves the state on.
 */
const UpdateSheet = observer(function UpdateSheet({
  login,
  platform,
  onContinue,
}: {
  login: LoginFunction;
  platform: Platform;
  /**
   * The result is ignored, so a function returning a promise fits as well.
   */
  onContinue: () => unknown;
}) {
  return (
    <div className={styles.sheet}>
      <p className={styles.sheetText}>نسخه جدیدی از اپلیکیشن در دسترس است</p>
      <div className={styles.sheetButtons}>
        {login.updateRequired ? (
          <ButtonWidget
            color={colors.grey}
            textColor={colors.black}
            radius={10}
            onPressed={() => platform.process.exit(1)}
          >
            <span className={styles.sheetLabel}>بستن</span>
          </ButtonWidget>
        ) : (
          <ButtonWidget color={colors.grey} textColor={colors.black} radius={10} onPressed={onContinue}>
            <span className={styles.sheetLabel}>ادامه</span>
          </ButtonWidget>
        )}
        <ButtonWidget
          {...buttonLook.filled}
          radius={10}
          onPressed={() => launchUrlCustom(platform, login.downloadLink)}
        >
          <span className={styles.sheetLabel}>بروزرسانی</span>
        </ButtonWidget>
      </div>
    </div>
  );
});

/** The first screen of every start: prepares the process, then opens the slides or the main shell. */
export const SplashPage = observer(function SplashPage(_props: PageProps<undefined>) {
  const platform = usePlatform();
  const controller = useController(Controller);
  const login = useController(LoginFunction);
  const lists = useHomeLists();
  const connectivity = useConnectivity();
  const session = useSession();
  // The initialiser runs on the first render only, so one state, with its timer and its started
  // and leaving flags, lasts through every redraw.
  const [state] = useState(
    () =>
      new SplashPageState(
        { controller, login, lists, connectivity, session },
        {
          // The continue button reads `state` when it is pressed, long after the constant has been
          // assigned, so the closure may name it inside its own initialiser.
          openUpdateSheet: () =>
            showBottomSheet(
              () => <UpdateSheet login={login} platform={platform} onContinue={() => state.checkLogin()} />,
              { label: 'بروزرسانی اپلیکیشن' },
            ),
          leave: (signedIn) =>
            signedIn ? appNavigator.offAll(MainPage) : appNavigator.offAll(IntroductionPage),
        },
      ),
  );
  // Started after mounting, not while rendering, since start subscribes to the network and sends
  // off the internet check. The cleanup cancels a wait still running, so a page that has gone does
  // not begin an update check from it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Both barriers hang on observables read during this render, so the observer redraws when they
  // change. The banner's tap goes through the two-second wait again; the version problem's button
  // checks at once, and checkUpdate clears the old message first.
  return (
    <div className="splash-page" data-page="SplashPage">
      <SplashScreen appVersion={controller.appVersion} />
      {state.noInternetShown && (
        <div className={styles.barrier}>
          <Tappable className={styles.strip} onTap={() => state.retryAfterBanner()}>
            <span dir="rtl">اینترنت خود را چک کنید</span>
          </Tappable>
        </div>
      )}
      {state.versionProblem !== null && (
        <div className={styles.barrier}>
          <div role="alert" dir="rtl" className={styles.problem}>
            <TextNew as="p" className={styles.problemText} text={state.versionProblem} />
            <ButtonWidget {...buttonLook.filled} radius={6} onPressed={() => state.checkUpdate()}>
              <span className={styles.sheetLabel}>تلاش مجدد</span>
            </ButtonWidget>
          </div>
        </div>
      )}
    </div>
  );
});
