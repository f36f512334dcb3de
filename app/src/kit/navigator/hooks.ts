import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { appNavigator, type BackHandler } from './StackNavigator';
import { OverlayKeyContext, RouteContext, useRouteScope } from './RouteContext';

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
 * Returns its key on the stack, the last one once it is closed, or -1 before it is first opened.
 */
export function useOverlayEntry(open: boolean, onClose: () => void): number {
  const { entry } = useRouteScope();
  const latest = useRef(onClose);
  const [key, setKey] = useState(-1);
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
    setKey(handle.key);
    return () => {
      ownClose = true;
      handle.close();
    };
  }, [open, entry.key]);
  return key;
}

/**
 * Whether the layer this component is drawn in (its dialog or sheet, else its screen) is on top
 * of the stack as the navigator holds it now, not as last drawn: a screen left by back, or covered
 * by another screen or a dialog, is off the top at once. `onLeft` runs when it goes off the top,
 * on a system back, and when the app is hidden. Outside the navigator it is always on top.
 */
export function useOnTop(onLeft: () => void): () => boolean {
  const route = useContext(RouteContext);
  const overlayKey = useContext(OverlayKeyContext);
  const latest = useRef(onLeft);
  useEffect(() => {
    latest.current = onLeft;
  });
  const onTop = useCallback(() => {
    if (route === null) return true;
    const { entries } = route.navigator;
    return entries[entries.length - 1]?.key === (overlayKey ?? route.entry.key);
  }, [route, overlayKey]);
  useEffect(() => {
    const navigator = route?.navigator ?? appNavigator;
    return reaction(
      () => ({ top: onTop(), backs: navigator.systemBacks }),
      (now, before) => {
        if (!now.top || now.backs !== before.backs) latest.current();
      },
      { equals: (a, b) => a.top === b.top && a.backs === b.backs },
    );
  }, [onTop, route]);
  useEffect(() => {
    const hidden = () => document.visibilityState === 'hidden' && latest.current();
    document.addEventListener('visibilitychange', hidden);
    return () => document.removeEventListener('visibilitychange', hidden);
  }, []);
  return onTop;
}

/**
 * Closes this screen, not whichever is on top when it runs: an answer that arrives after the
 * collector has moved on closes the screen that asked for it, or nothing once it is gone.
 */
export function useCloseScreen(): () => void {
  const { entry } = useRouteScope();
  return useCallback(() => appNavigator.closePage(entry.key), [entry.key]);
}
