import type { KeyValueStore } from '../platform/types';

/** A store that keeps values in memory, for tests of the settings. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();

  async getText(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setText(key: string, value: string) {
    this.values.set(key, value);
  }
  async getFlag(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setFlag(key: string, value: boolean) {
    this.values.set(key, value);
  }
}
