import type { ReactNode } from 'react';
import { lazyPart } from '../lazyPart';
import { useOverlayEntry } from '../navigator/hooks';
import { appNavigator, type OverlayHandle } from '../navigator/StackNavigator';
import type { SheetFrameProps } from './SheetFrame';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Radius of the top corners; 20 by default. */
  radius?: number;
}

const SheetFrame = lazyPart<SheetFrameProps>(() =>
  import('./SheetFrame').then((module) => module.SheetFrame),
);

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
