import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useOverlayEntry } from '../navigator/hooks';
import { useRouteScope } from '../navigator/RouteContext';
import { appNavigator, type OverlayHandle } from '../navigator/StackNavigator';
import styles from './BottomSheet.module.css';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Radius of the top corners; 20 by default. */
  radius?: number;
}

interface SheetFrameProps extends SheetOptions {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A white modal sheet at the bottom of its screen's layer; dragged down or a tap outside closes it. */
function SheetFrame({ open, onClose, children, label, radius = 20 }: SheetFrameProps) {
  const { overlaySlot } = useRouteScope();
  if (overlaySlot === null) return null;
  return (
    <Drawer.Root open={open} onOpenChange={(next) => next || onClose()} container={overlaySlot} noBodyStyles>
      <Drawer.Portal container={overlaySlot}>
        <Drawer.Overlay className={styles.backdrop} />
        <Drawer.Content
          dir="rtl"
          aria-describedby={undefined}
          className={styles.sheet}
          style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        >
          <Drawer.Title className="visually-hidden">{label}</Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export interface BottomSheetProps extends SheetOptions {
  open: boolean;
  /** Must set `open` to false; runs on a drag down, a tap outside, back, and a replaced stack. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet that a screen draws itself. While open it sits on the navigator's
 * stack: back closes it before the screen.
 */
export function BottomSheet({ open, onClose, ...frame }: BottomSheetProps) {
  useOverlayEntry(open, onClose);
  return <SheetFrame open={open} onClose={onClose} {...frame} />;
}

/**
 * Opens a modal bottom sheet over the top screen; `content` receives the function that closes
 * it. Redrawn when observable fields that it reads change.
 */
export function showBottomSheet(
  content: (close: () => void) => ReactNode,
  options: SheetOptions,
): OverlayHandle {
  return appNavigator.openOverlay({
    render: ({ open, close }) => (
      <SheetFrame open={open} onClose={close} {...options}>
        {content(close)}
      </SheetFrame>
    ),
  });
}
