import { Drawer } from 'vaul';
import { overlayKind, type DrawnOverlayProps, type OverlayFrameProps } from '../navigator/overlayKind';
import styles from './BottomSheet.module.css';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Radius of the top corners; 20 by default. */
  radius?: number;
}

/** A white modal sheet at the bottom of its screen; dragged down or a tap outside closes it. */
function SheetFrame({ open, onClose, container, options, children }: OverlayFrameProps<SheetOptions>) {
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

const sheets = overlayKind(SheetFrame);

export type BottomSheetProps = DrawnOverlayProps<SheetOptions>;

/** A modal bottom sheet that a screen draws itself; while open, back closes it before the screen. */
export const BottomSheet = sheets.Drawn;

/**
 * Opens a modal bottom sheet over the top screen; `content` receives the function that closes
 * it. Redrawn when observable fields that it reads change.
 */
export const showBottomSheet = sheets.show;
