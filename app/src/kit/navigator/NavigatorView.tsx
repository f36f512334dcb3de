import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, startTransition } from 'react';
import { guardEarlyTaps, PressClock } from './earlyTaps';
import styles from './NavigatorView.module.css';
import { holdOutOfReach, nativeInert } from './outOfReach';
import { OverlayKeyContext, RouteContext } from './RouteContext';
import {
  appNavigator,
  pagesOf,
  type ExitingEntry,
  type OverlayEntry,
  type PageEntry,
  type StackEntry,
  type StackNavigator,
} from './StackNavigator';

/** Long enough for the fade of a screen and the slide of a sheet. */
const pageExitMs = 320;
const overlayExitMs = 550;
/** The fade-in of a pushed screen (--transition-page); the screen is shown once it is over. */
const pageFadeMs = 300;

interface RenderedOverlay {
  entry: OverlayEntry;
  open: boolean;
}

const OverlayView = observer(function OverlayView({
  navigator,
  overlay,
}: {
  navigator: StackNavigator;
  overlay: RenderedOverlay;
}) {
  const { entry, open } = overlay;
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => navigator.finishExit(entry.key), overlayExitMs);
    return () => clearTimeout(timer);
  }, [open, navigator, entry.key]);
  return (
    <OverlayKeyContext.Provider value={entry.key}>
      {entry.render?.({ open, close: () => navigator.closeOverlay(entry.key) }) ?? null}
    </OverlayKeyContext.Provider>
  );
});

function PageLayer({
  navigator,
  entry,
  active,
  state,
  fadeIn,
  topPending,
  overlays,
  presses,
}: {
  navigator: StackNavigator;
  entry: PageEntry;
  active: boolean;
  state: 'shown' | 'leaving' | 'replaced';
  fadeIn: boolean;
  /** Another layer is the stack's top, still being rendered. */
  topPending: boolean;
  overlays: RenderedOverlay[];
  presses: PressClock;
}) {
  const [overlaySlot, setOverlaySlot] = useState<HTMLElement | null>(null);
  const scope = useMemo(() => ({ navigator, entry, overlaySlot }), [navigator, entry, overlaySlot]);
  useEffect(() => {
    if (state === 'shown') return;
    const timer = setTimeout(() => navigator.finishExit(entry.key), pageExitMs);
    return () => clearTimeout(timer);
  }, [state, navigator, entry.key]);

  // While it fades in, a screen takes no touch at all; once shown, none whose press began before.
  // Nor while the stack's next state is rendered: a second tap would open the next screen twice.
  const [opening, setOpening] = useState(fadeIn);
  useEffect(() => {
    if (!opening) return;
    const timer = setTimeout(() => setOpening(false), pageFadeMs);
    return () => clearTimeout(timer);
  }, [opening]);
  const layer = useRef<HTMLDivElement>(null);
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const shown = active && !opening && !topPending;
  // In the commit that lets touches through, not after the paint: a press in between is the new
  // screen's own and must not be swallowed as one aimed at the screen below.
  useLayoutEffect(() => {
    shownAt.current = shown ? performance.now() : Number.POSITIVE_INFINITY;
  }, [shown]);
  useEffect(() => {
    const element = layer.current;
    return element === null ? undefined : guardEarlyTaps(element, presses, () => shownAt.current);
  }, [presses]);
  useEffect(() => {
    if (active || nativeInert || !layer.current) return;
    return holdOutOfReach(layer.current);
  }, [active]);

  const Page = entry.page;
  const look = state === 'leaving' ? styles.leaving : fadeIn ? styles.entering : '';
  return (
    <div
      ref={layer}
      className={`${styles.layer} ${look}`}
      data-opening={opening || undefined}
      inert={nativeInert ? !active : undefined}
      aria-hidden={active ? undefined : true}
    >
      <RouteContext.Provider value={scope}>
        <div className={styles.content}>
          <Page args={entry.args} />
        </div>
        <div ref={setOverlaySlot} className={styles.overlaySlot} />
        {overlays.map((overlay) => (
          <OverlayView key={overlay.entry.key} navigator={navigator} overlay={overlay} />
        ))}
      </RouteContext.Provider>
    </div>
  );
}

/** The stack as the navigator holds it, handed to React to render. */
interface Stack {
  entries: readonly StackEntry[];
  exiting: readonly ExitingEntry[];
}

const stackOf = (navigator: StackNavigator): Stack => ({
  entries: [...navigator.entries],
  exiting: [...navigator.exiting],
});

/**
 * The stack rendered, and the one pending: the stack the navigator holds now, which the rendered
 * one becomes once React has drawn it. A change is rendered as a transition, in slices that give
 * the thread back: a new screen's first drawing is the longest piece of work of the app's start,
 * and rendered as MobX's observers render (always in one piece) a tap would wait for all of it.
 */
function useRenderedStack(navigator: StackNavigator): { rendered: Stack; pending: Stack } {
  const [rendered, setRendered] = useState(() => stackOf(navigator));
  const [pending, setPending] = useState(rendered);
  useEffect(
    () =>
      reaction(
        () => stackOf(navigator),
        (next) => {
          setPending(next);
          startTransition(() => setRendered(next));
        },
        // Also what changed before the first drawing was done.
        { fireImmediately: true },
      ),
    [navigator],
  );
  return { rendered, pending };
}

const topKeyOf = (stack: Stack): number | undefined => stack.entries[stack.entries.length - 1]?.key;

/**
 * Draws the navigator's stack: every screen in its own layer (screens below the top stay
 * mounted, keep their state and are inert), fading screens in when pushed and out when
 * popped, with each screen's dialogs and sheets in its layer. The first screen does not fade
 * in: it takes over the splash that the page's own markup has already painted.
 */
export function NavigatorView({ navigator = appNavigator }: { navigator?: StackNavigator }) {
  const { rendered, pending } = useRenderedStack(navigator);
  const { entries, exiting } = rendered;
  // The screen on top gives way to another screen, or to a dialog, still being rendered.
  const topPending = topKeyOf(pending) !== topKeyOf(rendered);
  const pages = pagesOf(entries);
  const topKey = pages[pages.length - 1]?.key;
  const [firstKeys] = useState(() => new Set(pages.map((entry) => entry.key)));
  const [presses] = useState(() => new PressClock());
  useEffect(() => presses.watch(window), [presses]);
  const overlays = new Map<number, RenderedOverlay[]>();
  const addOverlay = (entry: OverlayEntry, open: boolean) => {
    if (entry.render === undefined) return;
    overlays.set(entry.pageKey, [...(overlays.get(entry.pageKey) ?? []), { entry, open }]);
  };
  for (const entry of entries) if (entry.kind === 'overlay') addOverlay(entry, true);
  for (const { entry } of exiting) if (entry.kind === 'overlay') addOverlay(entry, false);

  const layers: { entry: PageEntry; state: 'shown' | 'leaving' | 'replaced' }[] = [
    ...exiting.flatMap(({ entry, placement }) =>
      entry.kind === 'page' && placement === 'under' ? [{ entry, state: 'replaced' as const }] : [],
    ),
    ...pages.map((entry) => ({ entry, state: 'shown' as const })),
    ...exiting.flatMap(({ entry, placement }) =>
      entry.kind === 'page' && placement === 'over' ? [{ entry, state: 'leaving' as const }] : [],
    ),
  ];

  return (
    <div className={styles.stack}>
      {layers.map(({ entry, state }) => (
        <PageLayer
          key={entry.key}
          navigator={navigator}
          entry={entry}
          active={entry.key === topKey}
          state={state}
          fadeIn={!firstKeys.has(entry.key)}
          topPending={topPending}
          overlays={overlays.get(entry.key) ?? []}
          presses={presses}
        />
      ))}
    </div>
  );
}
