/*
 * Draws a sheet's content in a vaul drawer, portalled into the container that the overlay
 * bookkeeping hands over. Whether it is open stays with the caller: the drawer only asks to be
 * closed, through onClose.
 */
import { Drawer } from 'vaul';
import type { OverlayFrameProps } from '../navigator/overlayKind';
import type { SheetOptions } from './BottomSheet';
import styles from './BottomSheet.module.css';

/** A white modal sheet at the bottom of its screen; dragged down or a tap outside closes it. */
export function SheetFrame({ open, onClose, container, options, children }: OverlayFrameProps<SheetOptions>) {
  // Without a radius the top corners get 20; an explicit 0 is kept, since only undefined takes the
  // default.
  const { label, radius = 20 } = options;
  return (
    <Drawer.Root open={open} onOpenChange={(next) => next || onClose()} container={container} noBodyStyles>
      <Drawer.Portal container={container}>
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
