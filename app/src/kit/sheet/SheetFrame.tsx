import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useRouteScope } from '../navigator/RouteContext';
import styles from './BottomSheet.module.css';
import type { SheetOptions } from './BottomSheet';

export interface SheetFrameProps extends SheetOptions {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A white modal sheet at the bottom of its screen's layer; dragged down or a tap outside closes it. */
export function SheetFrame({ open, onClose, children, label, radius = 20 }: SheetFrameProps) {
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
