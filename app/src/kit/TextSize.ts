import type { AppState, TextZoom } from '../platform/types';

/** The root's normal font size, of which the build writes every text size a share. */
const normalPx = 16;

/** A text size given in px, as the share of the root's that follows the phone's text size. */
export const textSize = (px: number): string => `${px / normalPx}rem`;

/** On the root while the text is larger than normal: the stylesheets let a label wrap then. */
export const textGrownAttribute = 'data-text-grown';

/** Outside these, a factor is a misreading: Android offers 0.85 to 2. */
const smallest = 0.5;
const largest = 3;

/** The factor the page's text is scaled by, for a size the phone gave: 1 for a misreading. */
export function textFactor(preferred: number): number {
  return Number.isFinite(preferred) && preferred >= smallest && preferred <= largest ? preferred : 1;
}

/**
 * The page's text at the phone's text size: one factor at the root, of which every text size of
 * the stylesheets is a share (they are written in px and built as rem). The phone tells no change,
 * so the size is read at the start and each time the app comes back to the front.
 */
export class TextSize {
  constructor(
    private readonly zoom: TextZoom,
    private readonly appState: AppState,
    private readonly root: () => HTMLElement | undefined = () => globalThis.document?.documentElement,
  ) {}

  /** Applies the phone's size now; the promise settles once it is in force. */
  async follow(): Promise<void> {
    this.appState.onChange((active) => {
      if (active) void this.apply();
    });
    await this.apply();
  }

  private async apply(): Promise<void> {
    const factor = textFactor(await this.zoom.preferred());
    const root = this.root();
    if (!root) return;
    root.style.fontSize = factor === 1 ? '' : `${factor * 100}%`;
    if (factor > 1) root.setAttribute(textGrownAttribute, '');
    else root.removeAttribute(textGrownAttribute);
  }
}
