import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Controller } from '../../controllers/Controller';
import { LoginFunction } from '../../controllers/LoginFunction';
import {
  appNavigator,
  ButtonWidget,
  colors,
  launchUrlCustom,
  lazyPage,
  showBottomSheet,
  TextNew,
  useController,
  usePlatform,
  useUtils,
  type PageProps,
} from '../../kit';
import type { Platform } from '../../platform/types';
import styles from './SplashPage.module.css';
import './SplashScreen.css';
import { SplashScreen } from './SplashScreen';
import { SplashPageState } from './SplashPageState';

const IntroductionPage = lazyPage(() => import('./IntroductionPage'), 'IntroductionPage');
const MainPage = lazyPage(() => import('./MainPage'), 'MainPage');

const UpdateSheet = observer(function UpdateSheet({
  login,
  platform,
  onContinue,
}: {
  login: LoginFunction;
  platform: Platform;
  onContinue: () => void;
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
          color={colors.primary}
          textColor={colors.white}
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
  const utils = useUtils();
  const controller = useController(Controller);
  const login = useController(LoginFunction);
  const [state] = useState(
    () =>
      new SplashPageState(
        { platform, utils, controller, login },
        {
          openUpdateSheet: () =>
            showBottomSheet(
              () => (
                <UpdateSheet login={login} platform={platform} onContinue={() => void state.checkLogin()} />
              ),
              { label: 'بروزرسانی اپلیکیشن' },
            ),
          leave: (signedIn) =>
            signedIn ? appNavigator.offAll(MainPage) : appNavigator.offAll(IntroductionPage),
        },
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="splash-page" data-page="SplashPage">
      <SplashScreen appVersion={controller.appVersion} />
      {state.noInternetShown && (
        <div className={styles.barrier}>
          <button type="button" dir="rtl" className={styles.strip} onClick={() => state.retryAfterBanner()}>
            اینترنت خود را چک کنید
          </button>
        </div>
      )}
      {state.versionProblem !== null && (
        <div className={styles.barrier}>
          <div role="alert" dir="rtl" className={styles.problem}>
            <TextNew as="p" className={styles.problemText} text={state.versionProblem} />
            <ButtonWidget
              color={colors.primary}
              textColor={colors.white}
              radius={6}
              onPressed={() => void state.checkUpdate()}
            >
              <span className={styles.sheetLabel}>تلاش مجدد</span>
            </ButtonWidget>
          </div>
        </div>
      )}
    </div>
  );
});
