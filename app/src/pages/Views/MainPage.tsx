import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoginFunction } from '../../controllers/LoginFunction';
import {
  appNavigator,
  getCurrentLocation,
  lazyPage,
  showToasts,
  useCollectorPosition,
  useController,
  useNewOffers,
  usePlatform,
  useSession,
  useUtils,
  type PageProps,
} from '../../kit';
// eslint-disable-next-line no-restricted-imports -- the home tab is drawn inside the shell, not opened
import { HomeTabPage } from '../HomeTab/HomeTabPage';
import { BottomNavigationBarWidget } from './BottomNavigationBarWidget';
import styles from './MainPage.module.css';
import { startMainShell } from './mainShellStart';

const LoginPage = lazyPage(() => import('../Login/LoginPage'), 'LoginPage');

/** A session the server refused: said, and the way in again, with nothing of the shell left. */
function refused(message: string): void {
  showToasts(message, false);
  appNavigator.offAll(LoginPage);
}

/** The screen the collector works in: the home map above the bottom bar with the shift switch. */
export const MainPage = observer(function MainPage(_props: PageProps<undefined>) {
  const platform = usePlatform();
  const utils = useUtils();
  const login = useController(LoginFunction);
  const position = useCollectorPosition();
  const session = useSession();
  const offers = useNewOffers();
  useEffect(
    () =>
      startMainShell({
        platform,
        utils,
        login,
        position,
        locate: () => getCurrentLocation(platform),
        session,
        refused,
        offers,
      }),
    [platform, utils, login, position, session, offers],
  );
  return (
    <div className={styles.page} data-page="MainPage">
      <HomeTabPage />
      <BottomNavigationBarWidget />
    </div>
  );
});
