import type { Connectivity } from './Connectivity';
import type { Outcome } from './operation';

/**
 * Finds out what became of a step whose answer never came (the server may have acted): asks at
 * once, and again each time the network comes back, until an answer arrives. Starting another
 * check, or `stop`, drops the one before, and a late answer of it with it.
 */
export class Recheck {
  private current = 0;
  private stopListening = () => {};

  constructor(private readonly connectivity: Pick<Connectivity, 'onBack'>) {}

  /** `ask` runs an operation that asks the server; `settle` gets the first outcome that brought an answer. */
  start(ask: () => Promise<Outcome>, settle: (answer: Outcome) => void): void {
    this.stop();
    const check = this.current;
    let asking = false;
    let again = false;
    const run = async (): Promise<void> => {
      if (asking) {
        again = true;
        return;
      }
      asking = true;
      const answer = await ask();
      asking = false;
      if (check !== this.current) return;
      if (answer.noAnswer !== true) {
        this.stop();
        settle(answer);
      } else if (again) {
        again = false;
        await run();
      }
    };
    this.stopListening = this.connectivity.onBack(() => void run());
    void run();
  }

  stop(): void {
    this.current += 1;
    this.stopListening();
    this.stopListening = () => {};
  }
}
