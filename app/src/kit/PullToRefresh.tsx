import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** How far (px, after the drag's resistance) the indicator must come down to refresh. */
const refreshTriggerPx = 64;
const maxPullPx = 96;
const resistance = 0.5;

export interface PullToRefreshProps {
  /** Runs once per pull past the threshold; the spinner stays until a returned promise settles. */
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
  className?: string;
}

/** Whether nothing between the touched element and the wrapper is scrolled down. */
function atTop(target: EventTarget | null, wrapper: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== wrapper;
    node = node.parentElement
  )
    if (node.scrollTop > 0) return false;
  return true;
}

/**
 * A touch drag down from the top of its content shows a spinner and, released past the
 * threshold, refreshes. Works on content that does not scroll at all, such as an empty list.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = 'var(--color-primary)',
  strokeWidth = 2.5,
  className,
}: PullToRefreshProps) {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const wrapper = wrapperRef.current;
    const indicator = indicatorRef.current;
    if (!wrapper || !indicator) return;
    let start: { id: number; y: number } | undefined;
    let pull = 0;
    let refreshing = false;

    const show = (distance: number, phase: 'pulling' | 'settling' | 'refreshing') => {
      pull = distance;
      indicator.style.setProperty('--pull', `${distance}px`);
      indicator.style.setProperty('--turn', `${(distance / refreshTriggerPx) * 0.75}turn`);
      indicator.dataset.phase = phase;
    };
    const finish = () => {
      refreshing = false;
      show(0, 'settling');
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (refreshing || event.touches.length !== 1 || !touch || !atTop(event.target, wrapper)) {
        start = undefined;
        return;
      }
      start = { id: touch.identifier, y: touch.clientY };
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = [...event.changedTouches].find((t) => t.identifier === start?.id);
      if (!touch) return;
      const drag = touch.clientY - start.y;
      if (drag <= 0) {
        if (pull > 0) show(0, 'pulling');
        return;
      }
      // The content stays put while the indicator comes down.
      if (event.cancelable) event.preventDefault();
      show(Math.min(drag * resistance, maxPullPx), 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (pull < refreshTriggerPx) {
        show(0, 'settling');
        return;
      }
      refreshing = true;
      show(refreshTriggerPx, 'refreshing');
      void (async () => {
        try {
          await refreshRef.current();
        } finally {
          finish();
        }
      })();
    };

    wrapper.addEventListener('touchstart', onStart, { passive: true });
    wrapper.addEventListener('touchmove', onMove, { passive: false });
    wrapper.addEventListener('touchend', onEnd);
    wrapper.addEventListener('touchcancel', onEnd);
    return () => {
      wrapper.removeEventListener('touchstart', onStart);
      wrapper.removeEventListener('touchmove', onMove);
      wrapper.removeEventListener('touchend', onEnd);
      wrapper.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={wrapperRef} className={`${styles.wrapper} ${className ?? ''}`}>
      {children}
      <div
        ref={indicatorRef}
        className={styles.indicator}
        data-phase="settling"
        aria-hidden
        style={{ '--spinner': color } as CSSProperties}
      >
        <svg className={styles.spinner} viewBox="0 0 24 24" width={24} height={24}>
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            pathLength={100}
            strokeDasharray="70 30"
          />
        </svg>
      </div>
    </div>
  );
}
