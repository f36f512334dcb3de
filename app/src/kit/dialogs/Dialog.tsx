import type { CSSProperties, ReactNode } from 'react';
import { lazyPart } from '../lazyPart';
import { useOverlayEntry } from '../navigator/hooks';
import { appNavigator, type OverlayHandle } from '../navigator/StackNavigator';
import type { DialogFrameProps } from './DialogFrame';

export interface DialogOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Whether a tap on the backdrop closes it; true by default. */
  dismissible?: boolean;
  /** "fade" in, or "grow" from the centre over 400 ms. */
  entrance?: 'fade' | 'grow';
  /** The backdrop's colour; black at 54 % by default. */
  backdrop?: string;
  radius?: number;
  height?: CSSProperties['height'];
}

const DialogFrame = lazyPart<DialogFrameProps>(() =>
  import('./DialogFrame').then((module) => module.DialogFrame),
);

export interface ModalDialogProps extends DialogOptions {
  open: boolean;
  /** Must set `open` to false; runs on back, on a backdrop tap, and when the stack is replaced. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal dialog that a screen draws itself, so its content follows the screen's own state.
 * While open it sits on the navigator's stack: back closes it before the screen.
 */
export function ModalDialog({ open, onClose, ...frame }: ModalDialogProps) {
  useOverlayEntry(open, onClose);
  return <DialogFrame open={open} onClose={onClose} {...frame} />;
}

/**
 * Opens a modal dialog over the top screen; `content` receives the function that closes it.
 * The content is redrawn when observable fields that it reads change.
 */
export function showDialog(content: (close: () => void) => ReactNode, options: DialogOptions): OverlayHandle {
  return appNavigator.openOverlay({
    render: ({ open, close }) => (
      <DialogFrame open={open} onClose={close} {...options}>
        {content(close)}
      </DialogFrame>
    ),
  });
}
