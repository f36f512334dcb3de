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

/** The drafts, oldest first, and the mobile of the collector who typed them ('' when not known). */
interface Kept {
  mobile: string;
  drafts: Draft[];
}

const nothingKept: Kept = { mobile: '', drafts: [] };

const readDrafts = (list: unknown[]): Draft[] =>
  list
    .map(readDraft)
    .filter((draft): draft is Draft => draft !== null)
    .slice(-maxDrafts);

/** What the store holds; whatever cannot be read is left out. A bare list is of an unknown mobile. */
function parseKept(text: string): Kept {
  if (text === '') return nothingKept;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return nothingKept;
  }
  if (Array.isArray(parsed)) return { mobile: '', drafts: readDrafts(parsed) };
  if (typeof parsed !== 'object' || parsed === null) return nothingKept;
  const { mobile, drafts } = parsed as Record<string, unknown>;
  return {
    mobile: typeof mobile === 'string' ? mobile : '',
    drafts: Array.isArray(drafts) ? readDrafts(drafts) : [],
  };
}

const textOf = (kept: Kept): string =>
  kept.mobile === '' && kept.drafts.length === 0 ? '' : JSON.stringify(kept);

/**
 * The weights typed at the customer's door, kept on the phone until the hand-over, so that a back
 * press, a reload or a killed app loses none of them. One stored key holds them all; the operations
 * run one after the other, each on what the last one stored, so that nothing typed is written over
 * by an older write. None of it is ever sent: it only fills the fields again. They are kept with
 * the mobile that signed in, so that a session the server ends keeps them for the same collector.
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
    return this.queued(({ drafts }) => new Map(drafts.find((d) => d.id === id)?.texts ?? []), none);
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
   * A sign-in with `mobile`: another collector's drafts go; his own wait for him. Drafts of no
   * known mobile (kept before a sign-in named one) are his: the home lists drop any that are not.
   */
  signedIn(mobile: string): Promise<void> {
    return this.write((kept) => ({
      mobile,
      drafts: kept.mobile === mobile || kept.mobile === '' ? kept.drafts : [],
    }));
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
    return this.write((kept) => ({ mobile: kept.mobile, drafts: change(kept.drafts) }));
  }

  private write(change: (kept: Kept) => Kept): Promise<void> {
    return this.queued(async (kept) => {
      const changed = textOf(change(kept));
      // the home lists check them on every reload; most checks drop nothing
      if (changed !== textOf(kept)) await writeStored(this.store, StoredKeys.weighingDrafts, changed);
    }, undefined);
  }

  /**
   * Runs `work` on what the store holds once every earlier operation has ended. A store that fails
   * is logged, and the operation ends with `fallback`.
   */
  private queued<T>(work: (kept: Kept) => T | Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(async () =>
      work(parseKept(await readStored(this.store, StoredKeys.weighingDrafts))),
    );
    const settled = next.catch((error: unknown) => {
      console.log(error);
      return fallback;
    });
    this.queue = settled;
    return settled;
  }
}
