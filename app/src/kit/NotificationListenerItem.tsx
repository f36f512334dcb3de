import type { CSSProperties, ReactNode, Ref } from 'react';

export interface NotificationListenerItemProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A vertical scroll area without the overscroll glow or bounce, and without handing the
 * overscroll on to the page behind it.
 */
export function NotificationListenerItem({ children, className, style, ref }: NotificationListenerItemProps) {
  return (
    <div
      ref={ref}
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
