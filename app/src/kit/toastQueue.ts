import { action, makeObservable, observable } from 'mobx';
import { replaceFarsiNumber } from './format';

/** One toast as the host shows it; `text` already has Persian digits. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly success: boolean;
}

/** Each toast owns a 2 s slot; it fades in at the start of it and out at its end. */
export const toastTiming = Object.freeze({ slotMs: 2000, fadeMs: 350 } as const);

/** Shows toasts one at a time, in the order they were asked for. */
export class ToastQueue {
  current: Toast | null = null;
  /** True during the fade-out at the end of the current toast's slot. */
  leaving = false;
  private readonly waiting: Toast[] = [];
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<ToastQueue, 'advance'>(this, {
      current: observable.ref,
      leaving: observable,
      show: action,
      advance: action,
      clear: action,
    });
  }

  show(text: string, success: boolean): void {
    this.waiting.push({ id: this.nextId++, text: replaceFarsiNumber(text), success });
    if (this.current === null) this.advance();
  }

  /** Drops the shown and the waiting toasts, e.g. when the UI is torn down. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.waiting.length = 0;
    this.current = null;
    this.leaving = false;
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    this.leaving = false;
    this.timers = [];
    if (this.current === null) return;
    this.timers.push(
      setTimeout(
        action(() => (this.leaving = true)),
        toastTiming.slotMs - toastTiming.fadeMs,
      ),
      setTimeout(() => this.advance(), toastTiming.slotMs),
    );
  }
}

/** The app's one toast queue, shown by the toast host of the app frame. */
export const toasts = new ToastQueue();

/**
 * Shows a short message at the bottom of the screen (mid-screen while the keyboard is open):
 * green with a check mark when `success`, red with an error mark otherwise. Queued behind
 * any toast already showing.
 */
export function showToasts(text: string, success: boolean): void {
  toasts.show(text, success);
}
