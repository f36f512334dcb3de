import { observer } from 'mobx-react-lite';
import { useConnectivity } from './AppContext';
import styles from './OfflineBanner.module.css';

/** Says so while the phone has no network; goes away by itself when it is back. */
export const OfflineBanner = observer(function OfflineBanner() {
  const connectivity = useConnectivity();
  // A live region that stays in the page, so that its appearing is read out.
  return (
    <div className={styles.region} aria-live="polite">
      {!connectivity.online && (
        <p dir="rtl" className={styles.banner} data-testid="offline-banner">
          اتصال اینترنت برقرار نیست
        </p>
      )}
    </div>
  );
});
