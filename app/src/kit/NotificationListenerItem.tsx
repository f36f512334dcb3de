import type { CSSProperties, ReactNode } from 'react';

export interface NotificationListenerItemProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A vertical scroll area without the overscroll glow or bounce, and without handing the
 * overscroll on to the page behind it.
 */
export function NotificationListenerItem({ children, className, style }: NotificationListenerItemProps) {
  return (
    <div
      className={className}
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        minHeight: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
