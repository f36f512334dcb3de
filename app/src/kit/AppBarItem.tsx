import { useContext, type ReactNode } from 'react';
import type { ScreenAction } from './actionGuard';
import styles from './AppBarItem.module.css';
import { replaceFarsiNumber } from './format';
import { BackArrowIcon } from './icons';
import { RouteContext } from './navigator/RouteContext';
import { appNavigator } from './navigator/StackNavigator';
import { Tappable } from './Tappable';

export interface AppBarItemProps {
  title: string;
  /** Placed at the left end, as given. */
  actions?: ReactNode;
  /** Transparent when absent. */
  backgroundColor?: string;
  /** Replaces the default back step, which closes the bar's own screen. */
  onTapBack?: ScreenAction;
}

/** The top bar, right to left: "بازگشت" at the right, the title centred, actions at the left. */
export function AppBarItem({ title, actions, backgroundColor, onTapBack }: AppBarItemProps) {
  const route = useContext(RouteContext);
  const close = () => (route === null ? appNavigator.pop() : appNavigator.closePage(route.entry.key));
  return (
    <header dir="rtl" className={styles.bar} style={{ background: backgroundColor ?? 'transparent' }}>
      <Tappable className={styles.back} onTap={onTapBack ?? close}>
        <BackArrowIcon size={15} />
        <span>بازگشت</span>
      </Tappable>
      <h1 className={styles.title}>{replaceFarsiNumber(title)}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
