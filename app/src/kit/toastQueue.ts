import { action, makeObservable, observable } from 'mobx';
import { replaceFarsiNumber } from './format';

/** The looks of a toast: green with a check mark, red with an error mark, or Android's own grey. */
export const ToastLook = Object.freeze({ success: 'success', failure: 'failure', plain: 'plain' } as const);
export type ToastLook = (typeof ToastLook)[keyof typeof ToastLook];

/** One toast as the host shows it; `text` already has Persian digits. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly look: ToastLook;
  /** How long it stays, fades included. */
  readonly slotMs: number;
}

/**
 * A toast owns its slot: 2 s, or 3.5 s for a long one (Android's long toast); it fades in at the
 * start of the slot and out at its end.
 */
export const toastTiming = Object.freeze({ slotMs: 2000, longSlotMs: 3500, fadeMs: 350 } as const);

/** Shows toasts one at a time, in the order they were asked for. */
export class ToastQueue {
  current: Toast | null = null;
  /** True during the fade-out at the end of the current toast's slot. */
  leaving = false;
  private readonly waiting: Toast[] = [];
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<ToastQueue, 'advance' | 'enqueue'>(this, {
      current: observable.ref,
      leaving: observable,
      show: action,
      showLong: action,
      advance: action,
      enqueue: action,
      clear: action,
    });
  }

  show(text: string, success: boolean): void {
    this.enqueue(text, success ? ToastLook.success : ToastLook.failure, toastTiming.slotMs);
  }

  /** Android's plain toast, for the long duration. */
  showLong(text: string): void {
    this.enqueue(text, ToastLook.plain, toastTiming.longSlotMs);
  }

  /** Drops the shown and the waiting toasts, e.g. when the UI is torn down. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.waiting.length = 0;
    this.current = null;
    this.leaving = false;
  }

  /** A toast with nothing to say is not shown. */
  private enqueue(text: string, look: ToastLook, slotMs: number): void {
    if (text.trim() === '') return;
    this.waiting.push({ id: this.nextId++, text: replaceFarsiNumber(text), look, slotMs });
    if (this.current === null) this.advance();
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    this.leaving = false;
    this.timers = [];
    if (this.current === null) return;
    const { slotMs } = this.current;
    this.timers.push(
      setTimeout(
        action(() => (this.leaving = true)),
        slotMs - toastTiming.fadeMs,
      ),
      setTimeout(() => this.advance(), slotMs),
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

/** A longer message at the bottom in Android's own grey, queued like the others. */
export function showLongToast(text: string): void {
  toasts.showLong(text);
}
