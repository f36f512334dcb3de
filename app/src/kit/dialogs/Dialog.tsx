import * as RadixDialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import { overlayKind, type DrawnOverlayProps, type OverlayFrameProps } from '../navigator/overlayKind';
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

/** A centred modal box on a backdrop. */
function DialogFrame({ open, onClose, container, options, children }: OverlayFrameProps<DialogOptions>) {
  const { label, dismissible = true, entrance = 'fade', backdrop, radius = 10, height } = options;
  return (
    <RadixDialog.Root open={open} onOpenChange={(next) => next || onClose()}>
      <RadixDialog.Portal container={container}>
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
            // The dialog itself takes the focus, not its first button (a ring on the close cross);
            // a field that focuses itself on opening keeps it.
            onOpenAutoFocus={(event) => {
              event.preventDefault();
              (event.currentTarget as HTMLElement | null)?.focus();
            }}
          >
            <RadixDialog.Title className="visually-hidden">{label}</RadixDialog.Title>
            {children}
          </RadixDialog.Content>
        </RadixDialog.Overlay>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

const dialogs = overlayKind(DialogFrame);

export type ModalDialogProps = DrawnOverlayProps<DialogOptions>;

/** A modal dialog that a screen draws itself; while open, back closes it before the screen. */
export const ModalDialog = dialogs.Drawn;

/**
 * Opens a modal dialog over the top screen; `content` receives the function that closes it.
 * The content is redrawn when observable fields that it reads change.
 */
export const showDialog = dialogs.show;
