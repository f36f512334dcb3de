/** Limits of one throttle: at most `limit` attempts per key in a window that starts at its first attempt. */
export interface ThrottleLimits {
  limit: number;
  windowMs: number;
  /** Keys remembered at most; beyond it the oldest window is dropped, so strangers cannot grow it. */
  maxKeys: number;
}

interface Window {
  count: number;
  since: number;
}

/**
 * Attempts counted per key in fixed windows. Windows sit in the map in the order they began, so the
 * expired ones are always at its front and sweeping them costs nothing when nothing has expired.
 */
export class Throttle {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly limits: ThrottleLimits) {}

  get size(): number {
    return this.windows.size;
  }

  /** Counts one attempt, or says false (counting nothing) when the key's window is used up. */
  take(key: string, now: number): boolean {
    this.sweep(now);
    const window = this.windows.get(key);
    if (window) {
      if (window.count >= this.limits.limit) return false;
      window.count++;
      return true;
    }
    if (this.windows.size >= this.limits.maxKeys) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    this.windows.set(key, { count: 1, since: now });
    return true;
  }

  /** Gives back one attempt that turned out to be good. */
  giveBack(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count--;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.since < this.limits.windowMs) return;
      this.windows.delete(key);
    }
  }
}
