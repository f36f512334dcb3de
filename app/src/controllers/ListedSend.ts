import { makeObservable, observable, runInAction } from 'mobx';
import { readStored, writeStored, type StoredKey } from '../core/storedKeys';
import type { KeyValueStore } from '../platform/types';
import type { Connectivity } from './Connectivity';
import { outcomeUnknown, type Outcome } from './operation';

/** Said when the list could not tell, in time, whether a send went through. */
export const unsettledMessage = 'وضعیت درخواست قبلی معلوم نیست؛ فهرست را ببینید';
/** Failed reads of the list, one after the other, after which it is not asked again. */
export const maxFailedReads = 5;
/** How long after the send the list may still settle it. */
export const settleWithinMs = 120_000;

/** What a send whose answer was lost keeps on the phone until the server's list tells. */
interface Pending<T> {
  typed: T;
  /** The ids of the list as it was before the send. */
  known: number[];
  /** When it was sent (milliseconds since the epoch). */
  at: number;
}

/** A list that the server keeps of what was sent to it (the checkouts, the tickets). */
export interface ServerList<T, E> {
  /** Where a pending send is kept over a restart. */
  key: StoredKey<string>;
  read: () => Promise<Outcome>;
  /** The entries as last read, or undefined when the last read did not succeed. */
  entries: () => readonly E[] | undefined;
  idOf: (entry: E) => number;
  /** Whether the entry is what was typed. */
  matches: (entry: E, typed: T) => boolean;
  /** What was typed, from what the store held, or null when it is not that. */
  readTyped: (value: unknown) => T | null;
  /** Told when a send whose answer was lost is found in the list. */
  foundMessage: string;
}

/** Where pending sends are kept, and what tells of the network coming back. */
export interface SendDeps {
  store: KeyValueStore;
  connectivity: Pick<Connectivity, 'onBack'>;
  clock?: () => number;
}

/** A send's outcome, and whether it was found in the list after its answer was lost. */
export type ListedOutcome = Outcome & { found?: true };

/**
 * A send to a list the server keeps, whose answer may be lost after the server acted (no answer,
 * or one broken off): then the list is read at once and at every network return, and an entry
 * that was not there before and matches what was typed means it went through. Until the list
 * tells, nothing else is sent, and the pending send is kept in the store, to be settled when its
 * screen opens after a restart.
 */
export class ListedSend<T, E> {
  /** A send runs, or its outcome is not known yet: no other may start. */
  sending = false;
  private settling: Promise<ListedOutcome> | undefined;

  private readonly store: KeyValueStore;
  private readonly connectivity: Pick<Connectivity, 'onBack'>;
  private readonly clock: () => number;

  constructor(
    private readonly list: ServerList<T, E>,
    deps: SendDeps,
  ) {
    this.store = deps.store;
    this.connectivity = deps.connectivity;
    this.clock = deps.clock ?? Date.now;
    makeObservable(this, { sending: observable });
  }

  /**
   * Sends `typed` with `call`, once the list as it is before it is known. `told` hears at once of
   * a send whose outcome is unknown; the promise ends when the outcome is known. While another
   * send's outcome is unknown, nothing is sent and the outcome is a failure with no message.
   */
  async send(
    typed: T,
    call: () => Promise<Outcome>,
    told: (unknown: Outcome) => void,
  ): Promise<ListedOutcome> {
    if (this.sending) return { status: false, message: '' };
    this.setSending(true);
    const known = await this.knownIds();
    if (!Array.isArray(known)) {
      this.setSending(false);
      return known;
    }
    const pending: Pending<T> = { typed, known, at: this.clock() };
    await this.keep(pending);
    const outcome = await call();
    if (!outcomeUnknown(outcome)) {
      await this.settled();
      return outcome;
    }
    told(outcome);
    return this.settle(pending);
  }

  /**
   * Settles a send kept from an earlier run, if any: undefined when there was none. A send of this
   * run is settled for the screen that sent it.
   */
  async settleKept(): Promise<ListedOutcome | undefined> {
    if (this.sending) return undefined;
    this.setSending(true);
    const pending = await this.kept();
    if (pending !== null) return this.settle(pending);
    this.setSending(false);
    return undefined;
  }

  /** The list's ids now, read first when the last read failed; or the failed read's outcome. */
  private async knownIds(): Promise<number[] | Outcome> {
    if (this.list.entries() === undefined) {
      const read = await this.list.read();
      if (!read.status) return read;
    }
    return (this.list.entries() ?? []).map(this.list.idOf);
  }

  private settle(pending: Pending<T>): Promise<ListedOutcome> {
    const settling = new Promise<ListedOutcome>((resolve) => {
      let failed = 0;
      let reading = false;
      let again = false;
      const end = (outcome: ListedOutcome) => {
        stopListening();
        clearTimeout(timer);
        this.settling = undefined;
        void this.settled().then(() => resolve(outcome));
      };
      const giveUp = () => end({ status: false, message: unsettledMessage });
      const read = async (): Promise<void> => {
        if (reading) {
          again = true;
          return;
        }
        reading = true;
        const outcome = await this.list.read();
        reading = false;
        if (this.settling !== settling) return;
        if (outcome.status) {
          const found = this.found(pending);
          end(
            found ? { status: true, message: this.list.foundMessage, found } : { status: false, message: '' },
          );
        } else if ((failed += 1) >= maxFailedReads) giveUp();
        else if (again) {
          again = false;
          await read();
        }
      };
      const stopListening = this.connectivity.onBack(() => void read());
      const timer = setTimeout(giveUp, Math.max(0, pending.at + settleWithinMs - this.clock()));
      void read();
    });
    this.settling = settling;
    return settling;
  }

  private found(pending: Pending<T>): true | undefined {
    const known = new Set(pending.known);
    const entry = (this.list.entries() ?? []).find(
      (candidate) => !known.has(this.list.idOf(candidate)) && this.list.matches(candidate, pending.typed),
    );
    return entry === undefined ? undefined : true;
  }

  private setSending(value: boolean): void {
    runInAction(() => (this.sending = value));
  }

  private async settled(): Promise<void> {
    this.setSending(false);
    await this.write('');
  }

  private keep(pending: Pending<T>): Promise<void> {
    return this.write(JSON.stringify(pending));
  }

  private async write(text: string): Promise<void> {
    try {
      await writeStored(this.store, this.list.key, text);
    } catch (error) {
      // What is in memory still settles this run's send.
      console.log(error);
    }
  }

  private async kept(): Promise<Pending<T> | null> {
    try {
      return this.readPending(await readStored(this.store, this.list.key));
    } catch (error) {
      console.log(error);
      return null;
    }
  }

  private readPending(text: string): Pending<T> | null {
    if (text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null) return null;
    const { typed, known, at } = value as Record<string, unknown>;
    const read = this.list.readTyped(typed);
    const ids = Array.isArray(known) && known.every(Number.isSafeInteger) ? (known as number[]) : null;
    if (read === null || ids === null || typeof at !== 'number' || !Number.isFinite(at)) return null;
    return { typed: read, known: ids, at };
  }
}
