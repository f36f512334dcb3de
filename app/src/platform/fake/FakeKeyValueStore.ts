/*
 * Keeps key-value data in one map for tests and logs each get and set before it touches the map.
 * Seeding through the constructor leaves the log empty, so the log holds just the calls made
 * afterwards.
 */
import type { KeyValueStore } from '../types';

export interface StoreCall {
  readonly op: 'getText' | 'setText' | 'getFlag' | 'setFlag';
  readonly key: string;
  readonly value?: string | boolean;
}

/** An in-memory store that keeps texts and flags apart and logs every call. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();
  readonly calls: StoreCall[] = [];

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getText(key: string): Promise<string | null> {
    this.calls.push({ op: 'getText', key });
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setText(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'setText', key, value });
    this.values.set(key, value);
  }

  async getFlag(key: string): Promise<boolean | null> {
    this.calls.push({ op: 'getFlag', key });
    const value = this.values.get(key);
    // The type check keeps a stored false distinct from a missing key; a text such as 'true' reads
    // as null, since both kinds share one map.
    return typeof value === 'boolean' ? value : null;
  }

  async setFlag(key: string, value: boolean): Promise<void> {
    this.calls.push({ op: 'setFlag', key, value });
    this.values.set(key, value);
  }
}
