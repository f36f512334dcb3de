/** Limits of one throttle: at most `limit` attempts per key in a window that starts at its first attempt. */
export interface ThrottleLimits {
  limit: number;
  windowMs: number;
  /**
   * Keys remembered at most, so that strangers cannot grow the map. At the bound a window below its
   * limit makes room; a window that locks is never dropped, and while every one locks no new key is
   * let in, unless `ownerOf` is given.
   */
  maxKeys: number;
  /**
   * Who made a key's attempts (a client's address). Given, a bound where every window locks makes
   * room too: the oldest lock of the owner who holds the most goes, so that nobody who has not
   * been filling the map is turned away by it.
   */
  ownerOf?: (key: string) => string;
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
  /** The keys that lock, by owner, each owner's in the order they began to lock; with `ownerOf` only. */
  private readonly locking = new Map<string, Set<string>>();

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
      if (this.windows.size >= this.limits.maxKeys && !this.dropOpen() && !this.dropLocking()) return false;
      window = { count: 1, since: now };
      this.windows.set(key, window);
    }
    this.file(key, window);
    return true;
  }

  /** Attempts counted for the key in its current window; with `now`, windows passed by then are gone. */
  used(key: string, now?: number): number {
    if (now !== undefined) this.sweep(now);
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
    this.unlock(key);
  }

  clear(): void {
    this.windows.clear();
    this.open.clear();
    this.locking.clear();
  }

  private file(key: string, window: Window): void {
    if (window.count < this.limits.limit) {
      this.open.add(key);
      this.unlock(key);
    } else {
      this.open.delete(key);
      const owner = this.limits.ownerOf?.(key);
      if (owner !== undefined) this.locking.set(owner, (this.locking.get(owner) ?? new Set()).add(key));
    }
  }

  private unlock(key: string): void {
    const owner = this.limits.ownerOf?.(key);
    if (owner === undefined) return;
    const keys = this.locking.get(owner);
    if (!keys?.delete(key) || keys.size > 0) return;
    this.locking.delete(owner);
  }

  /** The oldest lock of the owner with the most goes; false without owners, or locks. */
  private dropLocking(): boolean {
    let most: Set<string> | undefined;
    for (const keys of this.locking.values()) if (most === undefined || keys.size > most.size) most = keys;
    const oldest = most?.values().next();
    if (oldest === undefined || oldest.done) return false;
    this.forget(oldest.value);
    return true;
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
