import * as RadixDialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { useRouteScope } from '../navigator/RouteContext';
import type { DialogOptions } from './Dialog';
import styles from './Dialog.module.css';

export interface DialogFrameProps extends DialogOptions {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred modal box in its screen's layer; the stack bookkeeping is the caller's. */
export function DialogFrame({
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
