import { createContext, useContext } from 'react';
import type { PageEntry, StackNavigator } from './StackNavigator';

export interface RouteScope {
  navigator: StackNavigator;
  entry: PageEntry;
  /** The element of the screen's layer that its dialogs and sheets are drawn into. */
  overlaySlot: HTMLElement | null;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The screen this component is part of. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('Only parts of a screen shown by the navigator know their screen');
  return scope;
}

/** The dialog or sheet (its key on the stack) that this component is drawn in, if any. */
export const OverlayKeyContext = createContext<number | null>(null);
