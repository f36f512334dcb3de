import type { KeyValueStore } from '../platform/types';
import { ClearEvent, clearStored, readStored, StoredKeys, writeStored, type StoredKey } from './storedKeys';

/** The build's API root; empty means the origin the app was served from. */
export function defaultApiRoot(): string {
  const configured = import.meta.env.VITE_API_ROOT as string | undefined;
  if (configured) return configured;
  return typeof location === 'undefined' ? 'http://localhost:8080/api/' : `${location.origin}/api/`;
}

const log = (error: unknown) => console.log(error);

/**
 * Who the app talks to and as whom: the API root and the bearer token, in memory and in the
 * store together. Each execution context builds its own; it reads the store once, when built.
 */
export class Session {
  /** The bearer token of every authenticated call; empty when nobody is signed in. */
  sessionToken = '';
  /** Every endpoint's URL is this followed by the endpoint's path; it ends in "/". */
  apiBaseUrl: string;
  /** Settles once the stored token and API root have been read (a failed read leaves the defaults). */
  readonly restored: Promise<void>;
  /** Whether {@link restored} has settled. */
  isRestored = false;
  private tokenChanged = false;
  private readonly refusalListeners = new Set<(message: string) => void>();

  constructor(
    private readonly store: KeyValueStore,
    defaultRoot: string = defaultApiRoot(),
  ) {
    this.apiBaseUrl = defaultRoot;
    this.restored = this.restore();
  }

  /** Puts a token in force at once; the promise settles when it is stored. */
  setToken(token: string): Promise<void> {
    this.tokenChanged = true;
    this.sessionToken = token;
    return writeStored(this.store, StoredKeys.token, token);
  }

  /** The token in force, once the stored one has been read. */
  async getToken(): Promise<string> {
    await this.restored;
    return this.sessionToken;
  }

  /**
   * Ends the session on this phone: the token is gone from memory at once and from the store
   * with every other key that a sign-out clears. The stored shift flag is not one of them.
   */
  signOut(): Promise<void> {
    this.tokenChanged = true;
    this.sessionToken = '';
    return clearStored(this.store, ClearEvent.signOut);
  }

  /**
   * The server refused `token`, the bearer of a call it answered with 401. Only the token in force
   * ends the session: it is gone from memory at once, and every listener hears the server's
   * `message`; a late refusal of an older token changes nothing. True when it ended the session.
   */
  refused(token: string, message: string): boolean {
    if (token === '' || token !== this.sessionToken) return false;
    this.tokenChanged = true;
    this.sessionToken = '';
    for (const listener of [...this.refusalListeners]) {
      try {
        listener(message);
      } catch (error) {
        log(error);
      }
    }
    return true;
  }

  /** Runs `listener` whenever the server refuses the session; returns the function that stops it. */
  onRefused(listener: (message: string) => void): () => void {
    const entry = (message: string) => listener(message);
    this.refusalListeners.add(entry);
    return () => void this.refusalListeners.delete(entry);
  }

  /** Clears from the store what a refused session clears; the token is gone from memory already. */
  endRefused(): Promise<void> {
    return clearStored(this.store, ClearEvent.sessionRefused);
  }

  private async restore(): Promise<void> {
    const read = <T extends string | boolean>(stored: StoredKey<T>) =>
      readStored(this.store, stored).catch((error: unknown) => (log(error), stored.missing));
    const [token, root] = await Promise.all([read(StoredKeys.token), read(StoredKeys.baseurl)]);
    // A sign-in or sign-out while the store was being read is newer than what it holds.
    if (!this.tokenChanged) this.sessionToken = token;
    if (root !== '') this.apiBaseUrl = root;
    this.isRestored = true;
  }
}
