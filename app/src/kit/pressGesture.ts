/** A hold of this long is a long press, as on Android. */
export const longPressMs = 500;
/** A pointer that wanders further than this (px) is scrolling, not holding. */
export const touchSlopPx = 18;

/**
 * The hold logic behind every button: a pointer held still for {@link longPressMs} fires the
 * long press, and the click that follows its release is then swallowed, so no tap fires after
 * a long press. Taps themselves come from the element's click event (mouse, touch, keyboard and
 * screen readers alike); this only decides whether that click still counts.
 */
export class PressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { id: number; x: number; y: number } | undefined;
  private fired = false;

  /** `onLongPress` is read when the hold completes, so it may change while the pointer is down. */
  constructor(private readonly onLongPress: () => (() => void) | undefined) {}

  down(pointerId: number, x: number, y: number): void {
    if (this.start !== undefined) return; // a second finger changes nothing
    this.fired = false;
    if (this.onLongPress() === undefined) return;
    this.start = { id: pointerId, x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start = undefined;
      const handler = this.onLongPress();
      if (handler === undefined) return;
      this.fired = true;
      handler();
    }, longPressMs);
  }

  move(pointerId: number, x: number, y: number): void {
    if (this.start?.id !== pointerId) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > touchSlopPx) this.cancel();
  }

  /** Release, cancel or the pointer leaving the button: a hold that has not completed is off. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** Whether a click should run the tap handler; false once, right after a long press. */
  takeClick(): boolean {
    const counts = !this.fired;
    this.fired = false;
    return counts;
  }

  /** Whether a hold is under way (pointer down, long press not yet fired or called off). */
  get holding(): boolean {
    return this.start !== undefined;
  }
}
