import type { ReactNode } from 'react';
import { NoItem } from './NoItem';
import { NotificationListenerItem } from './NotificationListenerItem';
import { ScreenWaiting } from './ScreenWaiting';
import styles from './screen.module.css';

export interface ScreenContentProps {
  loading: boolean;
  /** Nothing to show once loaded: the no-item text stands in for `children`. */
  empty?: boolean;
  /** The scrolling part's class; the rest of the screen unless given. */
  className?: string;
  children: ReactNode;
}

/**
 * What a screen that loads shows under its bar: the waiting dots while it loads, "موردی یافت نشد"
 * when there is nothing, else `children` in the screen's scrolling part.
 */
export function ScreenContent({
  loading,
  empty = false,
  className = styles.scroll,
  children,
}: ScreenContentProps) {
  if (loading) return <ScreenWaiting />;
  if (empty) return <NoItem />;
  return <NotificationListenerItem className={className}>{children}</NotificationListenerItem>;
}
