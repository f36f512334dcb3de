/** A hold of this long is a long press, as on Android. */
export const longPressMs = 500;
/** A pointer that wanders further than this (px) is scrolling, not holding. */
export const touchSlopPx = 18;
/** How long after its release a completed hold may still bring a click. */
export const releaseClickMs = 400;

/** What a hold-to-act button lets its gesture know and do. */
export interface HoldHandlers {
  /** Whether a completed hold acts now; read when the hold starts and when it completes. */
  canHold(): boolean;
  /** The hold has completed while {@link canHold} allowed it. */
  onHold(): void;
  /** A hold that can act has started (true) or has ended either way (false): the button fills meanwhile. */
  onFill(filling: boolean): void;
  /** Any completed hold, acting or not: the click that its release brings must do nothing. */
  onCompleted(): void;
}

type Presser = { kind: 'pointer'; id: number; x: number; y: number } | { kind: 'key'; key: string };

const holdKeys: readonly string[] = ['Enter', ' '];

/**
 * The hold logic of a hold-to-act button: a pointer held still, or Enter or Space held down, for
 * {@link longPressMs} completes a hold. A completed hold is never a tap, whether or not the hold
 * is allowed to act. Pointer taps come from the element's own click; key taps from {@link keyUp}.
 */
export class PressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private presser: Presser | undefined;
  private completed = false;
  private filling = false;

  constructor(private readonly handlers: HoldHandlers) {}

  pointerDown(pointerId: number, x: number, y: number): void {
    this.begin({ kind: 'pointer', id: pointerId, x, y });
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const presser = this.presser;
    if (presser?.kind !== 'pointer' || presser.id !== pointerId) return;
    if (Math.hypot(x - presser.x, y - presser.y) > touchSlopPx) this.cancel();
  }

  /** Release, cancel, the pointer leaving or the focus going: a hold that has not completed is off. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.presser = undefined;
    this.fill(false);
  }

  /** Whether the key is one that holds; such a key must not click the button by itself. */
  keyDown(key: string, repeat: boolean): boolean {
    if (!holdKeys.includes(key)) return false;
    if (!repeat) this.begin({ kind: 'key', key });
    return true;
  }

  /** True when the key was let go before its hold completed: a tap. */
  keyUp(key: string): boolean {
    const presser = this.presser;
    if (presser?.kind !== 'key' || presser.key !== key) return false;
    const tap = !this.completed;
    this.cancel();
    return tap;
  }

  private begin(presser: Presser): void {
    if (this.presser !== undefined) return; // a second finger or key changes nothing
    this.presser = presser;
    this.completed = false;
    this.fill(this.handlers.canHold());
    this.timer = setTimeout(() => this.complete(), longPressMs);
  }

  private complete(): void {
    this.timer = undefined;
    this.completed = true;
    this.fill(false);
    this.handlers.onCompleted();
    if (this.handlers.canHold()) this.handlers.onHold();
  }

  private fill(filling: boolean): void {
    if (this.filling === filling) return;
    this.filling = filling;
    this.handlers.onFill(filling);
  }
}

/**
 * After a completed hold, the click that the release brings (and, for a finger, the mouse events
 * before it) lands on whatever is under the finger by then: the screen may have redrawn, a field
 * may have taken the focus. So they are swallowed wherever they land. A new press, or the short
 * while after the release passing, ends the watch.
 */
export function swallowNextClick(target: EventTarget): void {
  // Before the listeners of the page below: the window's capture phase comes first.
  const capture = { capture: true };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events: Array<[string, (event: Event) => void]> = [];
  const stop = () => {
    clearTimeout(timer);
    for (const [type, listener] of events) target.removeEventListener(type, listener, capture);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, releaseClickMs);
  };
  events.push(
    ['click', (event) => (swallow(event), stop())],
    // A finger's release brings mouse events of its own, whose mousedown would move the focus.
    ['touchend', (event) => event.preventDefault()],
    ['mousedown', swallow],
    ['mouseup', swallow],
    // Android opens a context menu (or starts a selection) at the end of a long press.
    ['contextmenu', swallow],
    ['pointerdown', stop],
    ['pointerup', released],
    ['pointercancel', released],
    ['keyup', released],
  );
  for (const [type, listener] of events) target.addEventListener(type, listener, capture);
}
