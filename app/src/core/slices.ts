/**
 * Work written as a generator: each `yield` marks a point where it may give the main thread back
 * to the browser (for a tap, a frame) and carry on in a later task.
 */
export type Sliced<T> = Generator<void, T, void>;

/** Runs sliced work to its end without giving the thread back. */
export function atOnce<T>(work: Sliced<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * How long a slice may run before the browser gets the thread back, in ms. Short enough that a
 * tap waits little on a slow phone; a test may set 0 to give it back at every point.
 */
export const slicing = { budgetMs: 8 };

interface Job {
  step: () => boolean;
}

const queue: Job[] = [];
let running = false;

/** The browser's task scheduler, where it has one that can yield (Chrome 129 and later). */
declare const scheduler: { yield?: () => Promise<void> } | undefined;

/**
 * Runs `run` in a task of its own, soon: not a timer, which waits at least 4 ms when nested.
 * Where the browser can, the task goes ahead of those queued already (a tile's picture, say),
 * so that work cut into slices is not starved by them.
 */
export function nextTask(run: () => void): void {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') {
    void scheduler.yield().then(run);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** The result of `work`, run in a task of its own. */
export function inNextTask<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    nextTask(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

function runSlice(): void {
  const start = performance.now();
  for (let first = true; queue.length > 0; first = false) {
    if (!first && performance.now() - start >= slicing.budgetMs) {
      nextTask(runSlice);
      return;
    }
    if ((queue[0] as Job).step()) queue.shift();
  }
  running = false;
}

/**
 * Runs `work` in slices, after the work queued before it: pieces of work end in the order they
 * were started, so an answer read in slices is never overtaken by one that arrived after it.
 * With nothing queued, the first slice runs at once.
 */
export function inSlices<T>(work: () => Sliced<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let generator: Sliced<T> | undefined;
    queue.push({
      step: () => {
        try {
          generator ??= work();
          const next = generator.next();
          if (next.done) resolve(next.value);
          return next.done === true;
        } catch (error) {
          reject(error);
          return true;
        }
      },
    });
    if (!running) {
      running = true;
      runSlice();
    }
  });
}
