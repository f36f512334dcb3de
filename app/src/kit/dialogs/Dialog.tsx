import type { CSSProperties } from 'react';
import { lazyPart } from '../lazyPart';
import { overlayKind, type DrawnOverlayProps, type OverlayFrameProps } from '../navigator/overlayKind';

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

// The dialog library is fetched when a dialog first opens, not with the app's first screen.
const DialogFrame = lazyPart<OverlayFrameProps<DialogOptions>>(() =>
  import('./DialogFrame').then((module) => module.DialogFrame),
);

const dialogs = overlayKind(DialogFrame);

export type ModalDialogProps = DrawnOverlayProps<DialogOptions>;

/** A modal dialog that a screen draws itself; while open, back closes it before the screen. */
export const ModalDialog = dialogs.Drawn;

/**
 * Opens a modal dialog over the top screen; `content` receives the function that closes it.
 * The content is redrawn when observable fields that it reads change.
 */
export const showDialog = dialogs.show;
