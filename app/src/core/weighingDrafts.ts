import type { KeyValueStore } from '../platform/types';
import { readStored, StoredKeys, writeStored } from './storedKeys';

/** What one request's weight fields hold, by waste kind (`serviceId`), exactly as typed. */
export type WeightTexts = ReadonlyMap<string, string>;

/** Requests whose drafts are kept: a collector has a few under way, never dozens. */
export const maxDrafts = 30;
/** Kinds of one draft: more than any catalogue lists. */
const maxTexts = 100;
/** Longer than any weight; a pasted page is not kept. */
const maxTextLength = 64;

interface Draft {
  readonly id: number;
  /** When it was last written (milliseconds since the epoch). */
  readonly at: number;
  readonly texts: readonly (readonly [string, string])[];
}

const isPair = (pair: unknown): pair is [string, string] =>
  Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string');

function readDraft(value: unknown): Draft | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, at, texts } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (!Array.isArray(texts) || !texts.every(isPair)) return null;
  return { id: id as number, at, texts: bounded(texts) };
}

const bounded = (texts: readonly (readonly [string, string])[]) =>
  texts.filter(([, text]) => text !== '' && text.length <= maxTextLength).slice(0, maxTexts);

/** The stored drafts, oldest first; whatever cannot be read is left out. */
function parseDrafts(text: string): Draft[] {
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .map(readDraft)
    .filter((draft): draft is Draft => draft !== null)
    .slice(-maxDrafts);
}

/**
 * The weights typed at the customer's door, kept on the phone until the hand-over, so that a back
 * press, a reload or a killed app loses none of them. One stored key holds them all; the operations
 * run one after the other, each on what the last one stored, so that nothing typed is written over
 * by an older write. None of it is ever sent: it only fills the fields again.
 */
export class WeighingDrafts {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The texts kept for the request; empty when it has none, or the store cannot be read. */
  read(id: number): Promise<WeightTexts> {
    const none: WeightTexts = new Map();
    return this.queued((drafts) => new Map(drafts.find((d) => d.id === id)?.texts ?? []), none);
  }

  /** Keeps what the request's fields hold now; no text at all drops its draft. */
  keep(id: number, texts: WeightTexts): Promise<void> {
    const kept = bounded([...texts]);
    return this.update((drafts) => {
      const others = drafts.filter((d) => d.id !== id);
      if (kept.length === 0) return others;
      // the newest last: beyond the bound the oldest go
      return [...others, { id, at: this.clock(), texts: kept }].slice(-maxDrafts);
    });
  }

  drop(id: number): Promise<void> {
    return this.update((drafts) => drafts.filter((d) => d.id !== id));
  }

  /**
   * For a list of the collector's requests under way, asked for now: the returned function, given
   * the requests that its answer shows in state 4, drops every other draft written before the list
   * was asked for. A draft written since may belong to a request that moved on after the ask.
   */
  checkAgainstList(): (onTheWay: Iterable<number>) => Promise<void> {
    const askedAt = this.clock();
    return (onTheWay) => {
      const listed = new Set(onTheWay);
      return this.update((drafts) => drafts.filter((d) => listed.has(d.id) || d.at >= askedAt));
    };
  }

  private update(change: (drafts: Draft[]) => Draft[]): Promise<void> {
    const text = (drafts: Draft[]) => (drafts.length ? JSON.stringify(drafts) : '');
    return this.queued(async (drafts) => {
      const changed = text(change(drafts));
      // the home lists check them on every reload; most checks drop nothing
      if (changed !== text(drafts)) await writeStored(this.store, StoredKeys.weighingDrafts, changed);
    }, undefined);
  }

  /**
   * Runs `work` on the stored drafts once every earlier operation has ended. A store that fails
   * is logged, and the operation ends with `fallback`.
   */
  private queued<T>(work: (drafts: Draft[]) => T | Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(async () =>
      work(parseDrafts(await readStored(this.store, StoredKeys.weighingDrafts))),
    );
    const settled = next.catch((error: unknown) => {
      console.log(error);
      return fallback;
    });
    this.queue = settled;
    return settled;
  }
}
