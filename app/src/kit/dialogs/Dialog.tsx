import * as RadixDialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { useOverlayEntry } from '../navigator/hooks';
import { useRouteScope } from '../navigator/RouteContext';
import { appNavigator, type OverlayHandle } from '../navigator/StackNavigator';
import styles from './Dialog.module.css';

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

interface DialogFrameProps extends DialogOptions {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred modal box in its screen's layer; the stack bookkeeping is the caller's. */
function DialogFrame({
  open,
  onClose,
  children,
  label,
  dismissible = true,
  entrance = 'fade',
  backdrop,
  radius = 10,
  height,
}: DialogFrameProps) {
  const { overlaySlot } = useRouteScope();
  if (overlaySlot === null) return null;
  return (
    <RadixDialog.Root open={open} onOpenChange={(next) => next || onClose()}>
      <RadixDialog.Portal container={overlaySlot}>
        <RadixDialog.Overlay
          className={styles.backdrop}
          style={backdrop === undefined ? undefined : ({ '--backdrop': backdrop } as CSSProperties)}
        >
          <RadixDialog.Content
            dir="rtl"
            aria-describedby={undefined}
            className={`${styles.content} ${entrance === 'grow' ? styles.grow : styles.fade}`}
            style={{ borderRadius: radius, height }}
            onPointerDownOutside={dismissible ? undefined : (event) => event.preventDefault()}
          >
            <RadixDialog.Title className="visually-hidden">{label}</RadixDialog.Title>
            {children}
          </RadixDialog.Content>
        </RadixDialog.Overlay>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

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
