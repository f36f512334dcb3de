/** Limits of one throttle: at most `limit` attempts per key in a window that starts at its first attempt. */
export interface ThrottleLimits {
  limit: number;
  windowMs: number;
  /**
   * Keys remembered at most, so that strangers cannot grow the map. At the bound a window below its
   * limit makes room; a window that locks is never dropped, and while every one locks no new key is
   * let in.
   */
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
  /** Keys whose window is below the limit: forgetting one of them unlocks nobody. */
  private readonly open = new Set<string>();

  constructor(private readonly limits: ThrottleLimits) {}

  get size(): number {
    return this.windows.size;
  }

  /**
   * Counts one attempt, or says false (counting nothing) when the key's window is used up, or when
   * the key is new and every window kept still locks.
   */
  take(key: string, now: number): boolean {
    this.sweep(now);
    let window = this.windows.get(key);
    if (window) {
      if (window.count >= this.limits.limit) return false;
      window.count++;
    } else {
      if (this.windows.size >= this.limits.maxKeys && !this.dropOpen()) return false;
      window = { count: 1, since: now };
      this.windows.set(key, window);
    }
    this.file(key, window);
    return true;
  }

  /** Attempts counted for the key in its current window. */
  used(key: string): number {
    return this.windows.get(key)?.count ?? 0;
  }

  /** Gives back one attempt that turned out to be good. */
  giveBack(key: string): void {
    const window = this.windows.get(key);
    if (!window || window.count === 0) return;
    window.count--;
    this.file(key, window);
  }

  forget(key: string): void {
    this.windows.delete(key);
    this.open.delete(key);
  }

  clear(): void {
    this.windows.clear();
    this.open.clear();
  }

  private file(key: string, window: Window): void {
    if (window.count < this.limits.limit) this.open.add(key);
    else this.open.delete(key);
  }

  private dropOpen(): boolean {
    const first = this.open.values().next();
    if (first.done) return false;
    this.forget(first.value);
    return true;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.since < this.limits.windowMs) return;
      this.forget(key);
    }
  }
}
