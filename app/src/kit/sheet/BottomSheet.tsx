import { lazyPart } from '../lazyPart';
import { overlayKind, type DrawnOverlayProps, type OverlayFrameProps } from '../navigator/overlayKind';

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Radius of the top corners; 20 by default. */
  radius?: number;
}

// The sheet library is fetched when a sheet first opens, not with the app's first screen.
const SheetFrame = lazyPart<OverlayFrameProps<SheetOptions>>(() =>
  import('./SheetFrame').then((module) => module.SheetFrame),
);

const sheets = overlayKind(SheetFrame);

export type BottomSheetProps = DrawnOverlayProps<SheetOptions>;

/** A modal bottom sheet that a screen draws itself; while open, back closes it before the screen. */
export const BottomSheet = sheets.Drawn;

/**
 * Opens a modal bottom sheet over the top screen; `content` receives the function that closes
 * it. Redrawn when observable fields that it reads change.
 */
export const showBottomSheet = sheets.show;
