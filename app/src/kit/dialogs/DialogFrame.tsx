import * as RadixDialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import type { OverlayFrameProps } from '../navigator/overlayKind';
import type { DialogOptions } from './Dialog';
import styles from './Dialog.module.css';

/** A centred modal box on a backdrop. */
export function DialogFrame({
  open,
  onClose,
  container,
  options,
  children,
}: OverlayFrameProps<DialogOptions>) {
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
