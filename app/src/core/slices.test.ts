import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atOnce, inSlices, nextTask, slicing, type Sliced } from './slices';

/** Work of `steps` pauses that notes each step it takes and ends with `name`. */
function* counted(name: string, steps: number, log: string[]): Sliced<string> {
  // Work with n steps takes n + 1 calls of next: counted('a', 5) pauses five times and returns its
  // name on the sixth.
  for (let step = 0; step < steps; step += 1) {
    log.push(`${name}${step}`);
    yield;
  }
  return name;
}

describe('sliced work', () => {
  const budget = slicing.budgetMs;
  // With 0, the elapsed time has reached the budget after the first step, so each slice takes
  // exactly one.
  beforeEach(() => (slicing.budgetMs = 0));
  afterEach(() => (slicing.budgetMs = budget));

  it('ends in the order it was started, whatever each one takes', async () => {
    const ended: string[] = [];
    const log: string[] = [];
    // The later pieces need fewer steps than the first, so running them in turns would let them
    // end ahead of it.
    const runs = [
      inSlices(() => counted('a', 5, log)),
      inSlices(() => counted('b', 1, log)),
      inSlices(() => counted('c', 0, log)),
    ].map((run) => run.then((name) => ended.push(name)));
    await Promise.all(runs);
    expect(ended).toEqual(['a', 'b', 'c']);
    // One piece of work at a time: none starts before the one ahead of it has ended.
    expect(log).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0']);
  });

  it('gives the thread back between slices, so that other tasks run before it ends', async () => {
    const log: string[] = [];
    const run = inSlices(() => counted('a', 4, log));
    // Its first slice ran at once.
    expect(log).toEqual(['a0']);
    nextTask(() => log.push('other'));
    await run;
    // Queued behind the second slice, the other task runs before the third.
    expect(log).toEqual(['a0', 'a1', 'other', 'a2', 'a3']);
  });

  it('takes many steps in one slice while its budget lasts', async () => {
    // The budget outlasts all 100 steps, so the work finishes inside the inSlices call and the log
    // is full before any await.
    slicing.budgetMs = 60_000;
    const log: string[] = [];
    const run = inSlices(() => counted('a', 100, log));
    expect(log).toHaveLength(100);
    expect(await run).toBe('a');
  });

  it('fails only the work that threw, and goes on with the rest', async () => {
    // eslint-disable-next-line require-yield -- fails before its first pause
    function* failing(): Sliced<string> {
      throw new Error('bad answer');
    }
    const log: string[] = [];
    // The throw is caught in the job's own step, which rejects that promise and reports the job as
    // done, so it leaves the queue and cannot block the next.
    const [first, second] = [inSlices(failing), inSlices(() => counted('b', 2, log))];
    await expect(first).rejects.toThrow('bad answer');
    expect(await second).toBe('b');
  });

  it('runs to its end at once without pausing', () => {
    const log: string[] = [];
    expect(atOnce(counted('a', 3, log))).toBe('a');
    expect(log).toEqual(['a0', 'a1', 'a2']);
  });
});
