import { parseFlag } from '../flagText.ts';
import type { KeyValueStore } from '../types';

/** The part of the Web Storage API the store uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

/** What the browser's store puts before each key in localStorage. */
export const webStorePrefix = 'vosmar:';

/** Texts and flags in localStorage under a prefix; flags are stored as "true" and "false". */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: () => StorageLike = () => localStorage,
    private readonly prefix = webStorePrefix,
  ) {}

  async getText(key: string): Promise<string | null> {
    return this.storage().getItem(this.prefix + key);
  }

  async setText(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async getFlag(key: string): Promise<boolean | null> {
    return parseFlag(this.storage().getItem(this.prefix + key));
  }

  async setFlag(key: string, value: boolean): Promise<void> {
    this.storage().setItem(this.prefix + key, String(value));
  }
}
