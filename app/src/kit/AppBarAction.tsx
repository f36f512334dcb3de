import type { ReactNode } from 'react';
import type { ScreenAction } from './actionGuard';
import styles from './AppBarAction.module.css';
import { Tappable } from './Tappable';

export interface AppBarActionProps {
  /** Drawn white, before the label. */
  icon: ReactNode;
  label: string;
  onTap: ScreenAction;
}

/** A text action of the title bar: its icon, then its label, left to right, without a press highlight. */
export function AppBarAction({ icon, label, onTap }: AppBarActionProps) {
  return (
    <Tappable className={styles.action} onTap={onTap}>
      <span dir="ltr" className={styles.row}>
        {icon}
        <span dir="rtl">{label}</span>
      </span>
    </Tappable>
  );
}
