/*
 * Checks that texts and flags survive a round trip through the web, fake and Capacitor stores,
 * then looks at the raw keys and values the two real ones write. In-memory versions of
 * localStorage and of the secure storage plugin sit underneath and expose their items, so a test
 * can compare what the store answers with what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore, type SecureStorageLike } from '../capacitor/CapacitorKeyValueStore';
import { FakeKeyValueStore } from '../fake';
import type { KeyValueStore } from '../types';
import { WebKeyValueStore, type StorageLike } from '../web/WebKeyValueStore';

/** A localStorage stand-in that, like the real one, keeps every value as a string. */
class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, while localStorage gives null, so the one is turned
    // into the other.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** The secure storage plugin's string calls, with its prefix applied as the plugin does. */
class MemorySecureStorage implements SecureStorageLike {
  readonly items = new Map<string, string>();
  /**
   * Applies until setKeyPrefix is called. A store that writes before setting its own prefix leaves
   * an entry under this one, where later reads no longer find it.
   */
  prefix = 'capacitor-storage_';
  async getItem(key: string): Promise<string | null> {
    return this.items.get(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(this.prefix + key, value);
  }
  async setKeyPrefix(prefix: string): Promise<void> {
    this.prefix = prefix;
  }
}

const implementations: Array<[string, () => KeyValueStore]> = [
  [
    'web',
    () => {
      // Created outside the accessor, so repeated calls return the same storage and written values
      // persist within a test.
      const storage = new MemoryStorage();
      return new WebKeyValueStore(() => storage);
    },
  ],
  ['fake', () => new FakeKeyValueStore()],
  ['capacitor', () => new CapacitorKeyValueStore(new MemorySecureStorage())],
];

describe.each(implementations)('KeyValueStore contract: %s', (_name, create) => {
  it('answers null for keys never written', async () => {
    const store = create();
    expect(await store.getText('token')).toBeNull();
    expect(await store.getFlag('shift_active')).toBeNull();
  });

  // The samples cover non-Latin letters, quotes, separators and a line break, which careless
  // encoding would damage.
  it.each(['', 'abc123', 'توکن ۱۲۳', 'a=b&c "quoted"\nline'])('keeps the text %j exactly', async (text) => {
    const store = create();
    await store.setText('token', text);
    expect(await store.getText('token')).toBe(text);
  });

  it('keeps both flag values and the latest write', async () => {
    const store = create();
    // False is written first because it must come back as false and not as null, the answer for a
    // flag never set.
    await store.setFlag('shift_active', false);
    expect(await store.getFlag('shift_active')).toBe(false);
    await store.setFlag('shift_active', true);
    expect(await store.getFlag('shift_active')).toBe(true);
    await store.setText('token', 'first');
    await store.setText('token', 'second');
    expect(await store.getText('token')).toBe('second');
  });

  it('keeps keys apart', async () => {
    const store = create();
    await store.setText('token', 't');
    await store.setText('baseurl', 'http://b/');
    expect(await store.getText('token')).toBe('t');
    expect(await store.getText('fire')).toBeNull();
  });
});

describe('WebKeyValueStore', () => {
  it('writes under its prefix, so other users of localStorage cannot collide with its keys', async () => {
    const storage = new MemoryStorage();
    // Written straight to the storage, past the store, to play another user of the same key. The
    // store must neither read this entry nor change it.
    storage.setItem('token', 'someone else');
    const store = new WebKeyValueStore(() => storage);
    expect(await store.getText('token')).toBeNull();
    await store.setFlag('shift_active', true);
    expect([...storage.items]).toEqual([
      ['token', 'someone else'],
      ['vosmar:shift_active', 'true'],
    ]);
  });

  it('reads a text that is not a flag as a missing flag', async () => {
    const storage = new MemoryStorage();
    const store = new WebKeyValueStore(() => storage);
    // Texts and flags share the same keys, so a flag read can meet any text. Something other than
    // a stored flag gives null instead of a guess or an error.
    await store.setText('shift_active', 'yes');
    expect(await store.getFlag('shift_active')).toBeNull();
  });
});

describe('CapacitorKeyValueStore', () => {
  it('sets its own key prefix before the first access', async () => {
    const plugin = new MemorySecureStorage();
    const store = new CapacitorKeyValueStore(plugin);
    await store.setText('token', 'secret');
    // One key in all, under the store's own prefix: had the write come before the prefix was set,
    // the key would be capacitor-storage_token.
    expect([...plugin.items.keys()]).toEqual(['vosmar_token']);
  });
});
