import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Controller } from '../../controllers/Controller';
import { LoginFunction } from '../../controllers/LoginFunction';
import {
  appNavigator,
  assetUrl,
  ButtonWidget,
  colors,
  images,
  launchUrlCustom,
  showBottomSheet,
  Tappable,
  TextNew,
  useController,
  usePlatform,
  type PageProps,
} from '../../kit';
import type { Platform } from '../../platform/types';
import { IntroductionPage } from './IntroductionPage';
import { MainPage } from './MainPage';
import styles from './SplashPage.module.css';
import { SplashPageState } from './SplashPageState';

const UpdateSheet = observer(function UpdateSheet({
  login,
  platform,
  onContinue,
}: {
  login: LoginFunction;
  platform: Platform;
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
  const controller = useController(Controller);
  const login = useController(LoginFunction);
  const [state] = useState(
    () =>
      new SplashPageState(
        { controller, login },
        {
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
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div className={styles.page}>
      <div className={styles.centre}>
        <img className={styles.picture} src={assetUrl(images.splash)} alt="" />
        <p dir="rtl" className={styles.brand}>
          پسماند ژیلکا , سامانه جمع آوری پسماند
        </p>
        <p dir="rtl" className={styles.edition}>
          نسخه وسمار
        </p>
      </div>
      <TextNew dir="rtl" as="p" className={styles.version} text={`نسخه ${controller.appVersion}`} />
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
            <ButtonWidget
              color={colors.primary}
              textColor={colors.white}
              radius={6}
              onPressed={() => state.checkUpdate()}
            >
              <span className={styles.sheetLabel}>تلاش مجدد</span>
            </ButtonWidget>
          </div>
        </div>
      )}
    </div>
  );
});
