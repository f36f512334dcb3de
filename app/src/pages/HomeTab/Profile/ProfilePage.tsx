/*
 * Draws the signed-in collector's profile from what LoginFunction holds, with menu entries that
 * push further pages and a sign-out that asks first. The page loads nothing itself: it takes the
 * first entry of userProfileData and passes its values down to VehiclePlate and Entry, which only
 * lay them out. Sign-out runs from the app bar through a confirming dialog to signOut, then on to
 * SplashPage.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoginFunction } from '../../../controllers/LoginFunction';
import { signOut } from '../../../controllers/sessionEnd';
import {
  AppBarAction,
  AppBarItem,
  appNavigator,
  assetUrl,
  colors,
  dialogAlert,
  ImageShower,
  images,
  InfoIcon,
  lazyPage,
  NotificationListenerItem,
  Tappable,
  TextNew,
  useController,
  useControllerRegistry,
  usePlatform,
  useSession,
  type PageProps,
} from '../../../kit';
import { ProfileIcon } from '../homeIcons';
import styles from './Profile.module.css';
import { ChevronLeftIcon, PhoneIcon, SignOutIcon, WorkRecordIcon } from './profileIcons';
import { ScaleDown } from './ScaleDown';
import { SunIcon, TrackingIcon } from './statusIcons';
import { SunlightSwitch } from './SunlightSwitch';
import { plateTexts } from './vehiclePlate';

/**
 * These page objects are made once, at module level, so every render and tap uses the same ones.
 * Each import() sits inside a function, so a page's module is asked for only when that function is
 * called.
 */
const SplashPage = lazyPage(() => import('../../Views/SplashPage'), 'SplashPage');
const ActivitiesListPage = lazyPage(() => import('../Activities/ActivitiesListPage'), 'ActivitiesListPage');
const AboutDeveloperPage = lazyPage(() => import('./AboutDeveloperPage'), 'AboutDeveloperPage');
const TrackingStatusPage = lazyPage(() => import('./TrackingStatusPage'), 'TrackingStatusPage');

/**
 * The frame is fixed left to right, so that strip, main part, line and last part keep their order
 * inside right-to-left surroundings; each text sets its own direction. For "12/ب/345/67" the main
 * part is "345  ب  12" and the last is "67". Only the main part can shrink: if it is 120 px wide
 * in a room of 90, ScaleDown draws it at 0.75.
 */
function VehiclePlate({ carNo }: { carNo: string }) {
  const { main, last } = plateTexts(carNo);
  return (
    <div dir="ltr" className={styles.plate} aria-label="پلاک خودرو">
      <span className={styles.plateStrip} />
      <ScaleDown className={styles.plateMain}>
        <TextNew className={styles.plateText} dir="rtl" text={main} />
      </ScaleDown>
      <span className={styles.plateLine} />
      <TextNew className={styles.plateLast} dir="rtl" text={last} />
    </div>
  );
}

/**
 * The value may be a plain string, as the full name is, or an element, as the phone number is.
 */
function Entry({ icon, label, value }: { icon: ReactNode; label: string; value: ReactNode }) {
  return (
    <div dir="rtl" className={styles.entry}>
      {icon}
      <div className={styles.entryTexts}>
        <span className={styles.entryLabel}>{label}</span>
        <span className={styles.entryValue}>{value}</span>
      </div>
    </div>
  );
}

function MenuEntry({
  caption,
  icon,
  marginBottom,
  onTap,
}: {
  caption: string;
  icon: ReactNode;
  /**
   * Set inline because the gap differs by entry (8 or 20); React writes the bare number as pixels.
   */
  marginBottom: number;
  onTap: () => void;
}) {
  return (
    <Tappable className={styles.menu} style={{ marginBottom }} onTap={onTap}>
      <ChevronLeftIcon size={20} />
      <span dir="rtl" className={styles.menuCaption}>
        {icon}
        <span>{caption}</span>
      </span>
    </Tappable>
  );
}

/** The collector as the service knows him, his two menu entries and the sign-out. */
export const ProfilePage = observer(function ProfilePage(_props: PageProps<undefined>) {
  // Platform, session and registry are taken here because askSignOut needs them later, in a tap
  // handler, where hooks may not be called.
  const platform = usePlatform();
  const session = useSession();
  const registry = useControllerRegistry();
  const login = useController(LoginFunction);
  // Empty values until a profile with an entry has been read.
  const profile = login.userProfileData?.post[0];
  // Shown twice, under the picture and in the first entry. Without a profile it must be empty as a
  // whole, or the template would print "undefined undefined".
  const fullName = profile === undefined ? '' : `${profile.name} ${profile.family}`;

  const askSignOut = () => {
    // Belongs to one opening of the dialog: a second confirming tap does nothing, while a dialog
    // opened anew after a cancel starts from false.
    let leaving = false;
    void dialogAlert(() => {
      if (leaving) return;
      leaving = true;
      // The order of catch and finally matters: a failed sign-out is logged first, so the
      // collector reaches SplashPage either way and no rejection is left unhandled. The move waits
      // until signOut has settled.
      void signOut({ platform, session, registry })
        .catch((error: unknown) => console.log(error))
        .finally(() => appNavigator.offAll(SplashPage));
    }, 'آیا مطمئن هستید میخواهید خارج شوید؟');
  };

  return (
    <div className={styles.page}>
      <NotificationListenerItem className={styles.scroll}>
        <div className={styles.header} style={{ backgroundImage: `url(${assetUrl(images.recycle)})` }}>
          <div className={styles.bar}>
            <AppBarItem
              title="پروفایل"
              actions={
                <AppBarAction icon={<SignOutIcon size={18} />} label=" خروج از حساب " onTap={askSignOut} />
              }
            />
          </div>
          <span className={styles.picture}>
            <ImageShower url={profile?.pic ?? ''} radius={50} fit="cover" alt="تصویر پروفایل" />
          </span>
          <p dir="rtl" className={styles.name}>
            {fullName}
          </p>
          <div className={styles.vehicle}>
            <div className={styles.half}>
              <VehiclePlate carNo={profile?.carNo ?? ''} />
            </div>
            <span className={styles.divider} />
            <p dir="rtl" className={`${styles.half} ${styles.carTitle}`}>
              {profile?.carTitle ?? ''}
            </p>
          </div>
        </div>
        <div className={styles.entries}>
          <Entry
            icon={<ProfileIcon size={18} color={colors.grey} />}
            label="نام و نام خانوادگی: "
            value={fullName}
          />
          <Entry
            icon={<PhoneIcon size={18} color={colors.grey} />}
            label={'شماره همراه:\u200c '}
            value={<TextNew text={profile?.user ?? ''} />}
          />
        </div>
        <MenuEntry
          caption="کارکردها"
          icon={<WorkRecordIcon size={20} />}
          marginBottom={8}
          onTap={() => appNavigator.push(ActivitiesListPage)}
        />
        <MenuEntry
          caption="درباره توسعه دهنده"
          icon={<InfoIcon size={20} />}
          marginBottom={20}
          onTap={() => appNavigator.push(AboutDeveloperPage)}
        />
        <MenuEntry
          caption="وضعیت ردیابی"
          icon={<TrackingIcon size={20} />}
          marginBottom={8}
          onTap={() => appNavigator.push(TrackingStatusPage)}
        />
        <SunlightSwitch className={styles.menu} style={{ marginBottom: 20 }} icon={<SunIcon size={20} />} />
      </NotificationListenerItem>
    </div>
  );
});
