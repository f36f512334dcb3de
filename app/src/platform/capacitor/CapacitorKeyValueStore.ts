import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { parseFlag } from '../flagText';
import type { KeyValueStore } from '../types';

export type SecureStorageLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'setKeyPrefix'>;

/**
 * Every key in the Keystore-backed secure storage (AES-GCM under a Keystore key, in the app's
 * private preferences): the bearer token is a secret, and one store for all keys keeps it simple.
 * Values are stored as raw texts, flags as "true" and "false".
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly storage: SecureStorageLike = SecureStorage,
    private readonly prefix = 'vosmar_',
  ) {}

  async getText(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async setText(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async getFlag(key: string): Promise<boolean | null> {
    return parseFlag(await (await this.plugin()).getItem(key));
  }

  async setFlag(key: string, value: boolean): Promise<void> {
    await (await this.plugin()).setItem(key, String(value));
  }

  private async plugin(): Promise<SecureStorageLike> {
    this.ready ??= this.storage.setKeyPrefix(this.prefix);
    await this.ready;
    return this.storage;
  }
}
