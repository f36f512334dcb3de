import { AppBarItem, appNavigator, colors, Tappable, type PageProps } from '../../../kit';
import { ActivitiesListPage } from '../Activities/ActivitiesListPage';
import styles from './ProfilePage.module.css';
import { SunIcon, TrackingIcon } from './statusIcons';
import { SunlightSwitch } from './SunlightSwitch';
import { TrackingStatusPage } from './TrackingStatusPage';

/** Placeholder until this screen is built; it already leads to the work record. */
export function ProfilePage(_props: PageProps<undefined>) {
  return (
    <div data-page="ProfilePage">
      <AppBarItem title="پروفایل" backgroundColor={colors.primary} />
      <Tappable className={styles.menu} onTap={() => appNavigator.push(ActivitiesListPage)}>
        <span dir="rtl">کارکردها</span>
      </Tappable>
      <Tappable className={styles.menu} onTap={() => appNavigator.push(TrackingStatusPage)}>
        <span dir="rtl" className={styles.caption}>
          <TrackingIcon size={20} />
          وضعیت ردیابی
        </span>
      </Tappable>
      <SunlightSwitch className={styles.menu} icon={<SunIcon size={20} />} />
    </div>
  );
}
