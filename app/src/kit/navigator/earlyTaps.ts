/**
 * When the latest press began (a finger or a mouse button going down), in the events' own time,
 * which is that of `performance.now()`. Watched before anything else sees the press.
 */
export class PressClock {
  lastPressAt = Number.NEGATIVE_INFINITY;

  watch(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const note = (event: Event) => void (this.lastPressAt = event.timeStamp);
    target.addEventListener('pointerdown', note, true);
    return () => target.removeEventListener('pointerdown', note, true);
  }
}

/**
 * Swallows, on a screen's layer, every click of a press that began before the screen was shown
 * (`shownAt()`, infinite while it is not): a quick second tap aimed at the screen below must not
 * land on whatever the new screen has in that place. Clicks from the keyboard come with no press.
 */
export function guardEarlyTaps(
  layer: Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>,
  presses: PressClock,
  shownAt: () => number,
): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0 || presses.lastPressAt >= shownAt()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  layer.addEventListener('click', onClick, true);
  return () => layer.removeEventListener('click', onClick, true);
}
