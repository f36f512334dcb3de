import type { ComponentType, ReactNode } from 'react';
import { useOverlayEntry } from './hooks';
import { OverlayKeyContext, useRouteScope } from './RouteContext';
import { appNavigator, type OverlayHandle } from './StackNavigator';

/** What the frame of a kind of overlay (a dialog, a sheet) receives. */
export interface OverlayFrameProps<O> {
  open: boolean;
  onClose: () => void;
  /** The element of its screen's layer that it is drawn into, above the screen's content. */
  container: HTMLElement;
  options: O;
  children: ReactNode;
}

export type DrawnOverlayProps<O> = O & {
  open: boolean;
  /** Must set `open` to false; runs on back, on a tap outside, and when the stack is replaced. */
  onClose: () => void;
  children: ReactNode;
};

/** The two ways to open an overlay of one kind. */
export interface OverlayKind<O> {
  /** Drawn by a screen itself, so that its content follows the screen's own state. */
  Drawn: (props: DrawnOverlayProps<O>) => ReactNode;
  /** Opened over the top screen; `content` receives the function that closes it. */
  show(content: (close: () => void) => ReactNode, options: O): OverlayHandle;
}

/**
 * The bookkeeping every overlay shares: an open overlay sits on the navigator's stack (back closes
 * it before its screen) and is drawn in its screen's overlay slot, so that it stands above the
 * screen's content and under any screen pushed later.
 */
export function overlayKind<O extends object>(Frame: ComponentType<OverlayFrameProps<O>>): OverlayKind<O> {
  function Slotted({ open, onClose, options, children }: Omit<OverlayFrameProps<O>, 'container'>) {
    const { overlaySlot } = useRouteScope();
    if (overlaySlot === null) return null;
    return (
      <Frame open={open} onClose={onClose} container={overlaySlot} options={options}>
        {children}
      </Frame>
    );
  }

  function Drawn({ open, onClose, children, ...options }: DrawnOverlayProps<O>) {
    const key = useOverlayEntry(open, onClose);
    return (
      <OverlayKeyContext.Provider value={key}>
        {/* The rest of the props are the options, whatever their type says after the split. */}
        <Slotted open={open} onClose={onClose} options={options as unknown as O}>
          {children}
        </Slotted>
      </OverlayKeyContext.Provider>
    );
  }

  return {
    Drawn,
    show: (content, options) =>
      appNavigator.openOverlay({
        render: ({ open, close }) => (
          <Slotted open={open} onClose={close} options={options}>
            {content(close)}
          </Slotted>
        ),
      }),
  };
}
