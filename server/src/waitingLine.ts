import pLimit from 'p-limit';

/**
 * Tasks run a few at a time, with a bounded line of others waiting; a caller checks `full` first,
 * and that its holder has no place yet: each holder (a client's address) holds one at most,
 * waiting or running, so that the line holds distinct holders.
 */
export class WaitingLine {
  private readonly limit;
  private readonly holders = new Set<string>();

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {
    this.limit = pLimit(running);
  }

  get full(): boolean {
    return this.limit.activeCount + this.limit.pendingCount >= this.running + this.waiting;
  }

  holds(holder: string): boolean {
    return this.holders.has(holder);
  }

  /** Takes `holder`'s place at once, and gives it back when the task has ended either way. */
  run<T>(holder: string, task: () => Promise<T>): Promise<T> {
    this.holders.add(holder);
    return this.limit(task).finally(() => this.holders.delete(holder));
  }
}
