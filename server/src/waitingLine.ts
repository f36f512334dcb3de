import pLimit from 'p-limit';

/** Tasks run a few at a time, with a bounded line of others waiting; a caller checks `full` first. */
export class WaitingLine {
  private readonly limit;

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {
    this.limit = pLimit(running);
  }

  get full(): boolean {
    return this.limit.activeCount + this.limit.pendingCount >= this.running + this.waiting;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.limit(task);
  }
}
