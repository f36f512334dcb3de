/** Whether the web view keeps an `inert` subtree out of reach itself (Chrome 102 and later). */
export const nativeInert = typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;

const focusable =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/**
 * Keeps a screen that lies under another out of the keyboard's reach where the web view has no
 * `inert`: its focusable elements leave the tab order (new ones too), focus that lands in it is let
 * go, and each element gets its own tab order back when the returned function is called. Screen
 * readers skip the screen by its aria-hidden.
 */
export function holdOutOfReach(layer: HTMLElement): () => void {
  const own = new Map<Element, string | null>();
  const hold = (element: Element) => {
    const tabindex = element.getAttribute('tabindex');
    if (tabindex === '-1' && own.has(element)) return;
    own.set(element, tabindex);
    element.setAttribute('tabindex', '-1');
  };
  const holdAll = () => layer.querySelectorAll(focusable).forEach(hold);
  const letGo = (event: FocusEvent) => (event.target as HTMLElement | null)?.blur?.();

  holdAll();
  if (document.activeElement instanceof HTMLElement && layer.contains(document.activeElement))
    document.activeElement.blur();
  // A screen below may still redraw: what it adds or gives a tab order of its own is held too.
  const observer = new MutationObserver(holdAll);
  observer.observe(layer, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex'],
  });
  layer.addEventListener('focusin', letGo);
  return () => {
    observer.disconnect();
    layer.removeEventListener('focusin', letGo);
    for (const [element, tabindex] of own)
      if (tabindex === null) element.removeAttribute('tabindex');
      else element.setAttribute('tabindex', tabindex);
  };
}
