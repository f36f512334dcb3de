import { useCallback, useEffect, useRef } from 'react';
import { appNavigator, type BackHandler } from './StackNavigator';
import { useRouteScope } from './RouteContext';

/**
 * Takes over the system back (Android's back button, the browser's) while this screen is on
 * top: return true to refuse the automatic pop and run the screen's own leave steps instead.
 * Dialogs and sheets of the screen are still closed first.
 */
export function useBackHandler(handler: BackHandler): void {
  const { entry } = useRouteScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appNavigator.setBackHandler(entry.key, () => latest.current()), [entry.key]);
}

/**
 * Keeps a dialog or sheet that a screen draws itself on the navigator's stack while `open`, so
 * that back closes it first; `onClose` runs when it is closed from outside (back, offAll, pop).
 */
export function useOverlayEntry(open: boolean, onClose: () => void): void {
  const { entry } = useRouteScope();
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    let ownClose = false;
    const handle = appNavigator.openOverlay({
      pageKey: entry.key,
      onRemoved: () => {
        if (!ownClose) latest.current();
      },
    });
    return () => {
      ownClose = true;
      handle.close();
    };
  }, [open, entry.key]);
}

/**
 * Closes this screen, not whichever is on top when it runs: an answer that arrives after the
 * collector has moved on closes the screen that asked for it, or nothing once it is gone.
 */
export function useCloseScreen(): () => void {
  const { entry } = useRouteScope();
  return useCallback(() => appNavigator.closePage(entry.key), [entry.key]);
}
