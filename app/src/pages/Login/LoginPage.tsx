import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoginFunction } from '../../controllers/LoginFunction';
import {
  appNavigator,
  assetUrl,
  buttonLook,
  CaptionButton,
  CheckBoxItem,
  images,
  lazyPage,
  NotificationListenerItem,
  preloadPage,
  sendForm,
  Tappable,
  TextFormFieldItem,
  TextInputType,
  latinDigits,
  useController,
  useHomeLists,
  useWeighingDrafts,
  whenIdle,
  type PageProps,
} from '../../kit';
import styles from './LoginPage.module.css';

const MainPage = lazyPage(() => import('../Views/MainPage'), 'MainPage');
const RulesPage = lazyPage(() => import('./RulesPage'), 'RulesPage');

/** The first failing check's message, in the order the collector should fix them; null when all pass. */
function loginProblem(mobile: string, password: string, rulesAccepted: boolean): string | null {
  if (mobile === '') return 'شماره همراه خود را وارد کنید';
  if (mobile.length !== 11) return 'شماره همراه نادرست است';
  if (password === '') return 'رمز عبور خود را وارد کنید';
  if (password.length < 5) return 'رمز عبور نادرست است';
  if (!rulesAccepted) return 'تایید قوانین و مقررات اجباریست';
  return null;
}

/** Signs the collector in with the mobile number and password the service gave him. */
export const LoginPage = observer(function LoginPage(_props: PageProps<undefined>) {
  const login = useController(LoginFunction);
  const lists = useHomeLists();
  const drafts = useWeighingDrafts();
  const [mobileCon, setMobileCon] = useState('');
  const [passCon, setPassCon] = useState('');
  const [rulesAccepted, setRulesAccepted] = useState(false);
  // The main shell's code comes while the collector types, not after his tap.
  useEffect(() => whenIdle(() => preloadPage(MainPage)), []);

  const submit = async () => {
    // The login raises loginLoading before it first waits, so a second tap finds the form busy.
    const outcome = await sendForm(login.loginLoading, loginProblem(mobileCon, passCon, rulesAccepted), () =>
      login.loginVosmarUser(mobileCon, passCon),
    );
    if (!outcome?.status) return;
    // Weights typed before a session the server ended are his again; another collector's go.
    await drafts.signedIn(latinDigits(mobileCon).trim());
    // The home map's lists go out beside the profile rather than after the map has been drawn.
    lists.prefetchReqItem();
    await login.getUserProfile('SplashPage');
    appNavigator.offAll(MainPage);
  };

  return (
    <div className={styles.page}>
      <NotificationListenerItem className={styles.scroll}>
        <div className={styles.band}>
          <img className={styles.picture} src={assetUrl(images.splash)} alt="" />
        </div>
        <div dir="rtl" className={styles.form}>
          <h1 className={styles.title}>ورود به اپلیکیشن</h1>
          <p className={styles.hint}>جهت ورود به اپلیکیشن شماره همراه و رمز عبور خود را وارد کنید</p>
          <div className={styles.fields}>
            <TextFormFieldItem
              label="شماره همراه"
              value={mobileCon}
              onChanged={setMobileCon}
              maxLength={11}
              textInputType={TextInputType.phone}
            />
            <TextFormFieldItem
              label="رمز عبور"
              value={passCon}
              onChanged={setPassCon}
              obscureText
              maxLines={1}
              textInputType={TextInputType.text}
            />
          </div>
        </div>
      </NotificationListenerItem>
      <div dir="rtl" className={styles.terms}>
        <CheckBoxItem checked={rulesAccepted} onChanged={setRulesAccepted} label="پذیرش قوانین و مقررات">
          <Tappable className={styles.termsText} onTap={() => appNavigator.push(RulesPage)}>
            <span className={styles.termsLink}>قوانین و مقررات </span>
            <span>را مطالعه کرده و می پذیرم</span>
          </Tappable>
        </CheckBoxItem>
      </div>
      <div className={styles.action}>
        <CaptionButton
          caption="ورود"
          captionSize={16}
          {...buttonLook.filled}
          radius={6}
          busy={login.loginLoading}
          onPressed={submit}
        />
      </div>
    </div>
  );
});
