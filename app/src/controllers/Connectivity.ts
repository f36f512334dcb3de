import { makeObservable, observable, runInAction } from 'mobx';
import type { Network } from '../platform/types';

/**
 * Whether the phone has a network, as the system tells it, for the whole process: the offline
 * banner shows it, and whatever waits for the network to come back listens here.
 */
export class Connectivity {
  /** True until the system says otherwise: nothing is shown offline on a guess. */
  online = true;
  private readonly backListeners = new Set<() => void>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly network: Network) {
    makeObservable(this, { online: observable });
  }

  /** Reads the state once and follows its changes until {@link dispose}. */
  start(): void {
    if (this.stopWatching) return;
    let told = false;
    this.stopWatching = this.network.onChange((connected) => {
      told = true;
      this.set(connected);
    });
    this.network.hasConnection().then(
      // A change told meanwhile is newer than this reading.
      (connected) => told || this.set(connected),
      (error: unknown) => console.log(error),
    );
  }

  /** Runs `listener` each time the network comes back after it was gone; returns the function that stops it. */
  onBack(listener: () => void): () => void {
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => void this.backListeners.delete(entry);
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.backListeners.clear();
  }

  private set(connected: boolean): void {
    const back = connected && !this.online;
    runInAction(() => (this.online = connected));
    if (!back) return;
    for (const listener of [...this.backListeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the news from the others.
        console.log(error);
      }
    }
  }
}
