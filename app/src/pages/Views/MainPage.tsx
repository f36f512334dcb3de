import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoginFunction } from '../../controllers/LoginFunction';
import {
  getCurrentLocation,
  useCollectorPosition,
  useController,
  usePlatform,
  useUtils,
  type PageProps,
} from '../../kit';
// eslint-disable-next-line no-restricted-imports -- the home tab is drawn inside the shell, not opened
import { HomeTabPage } from '../HomeTab/HomeTabPage';
import { BottomNavigationBarWidget } from './BottomNavigationBarWidget';
import styles from './MainPage.module.css';
import { startMainShell } from './mainShellStart';

/** The screen the collector works in: the home map above the bottom bar with the shift switch. */
export const MainPage = observer(function MainPage(_props: PageProps<undefined>) {
  const platform = usePlatform();
  const utils = useUtils();
  const login = useController(LoginFunction);
  const position = useCollectorPosition();
  useEffect(
    () => startMainShell({ platform, utils, login, position, locate: () => getCurrentLocation(platform) }),
    [platform, utils, login, position],
  );
  return (
    <div className={styles.page} data-page="MainPage">
      <HomeTabPage />
      <BottomNavigationBarWidget />
    </div>
  );
});
