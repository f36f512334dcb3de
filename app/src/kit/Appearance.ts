import { makeObservable, observable, runInAction } from 'mobx';
import { readStored, StoredKeys, writeStored } from '../core/storedKeys.ts';
import type { KeyValueStore } from '../platform/types';

/** The root element's attribute that theme.css reads. */
export const themeAttribute = 'data-theme';
export const sunlightTheme = 'sunlight';

/**
 * The look the collector chose: the default palette or the high-contrast sunlight one. It is a
 * switch of the root element, so every screen follows at once; it is stored, and restored before
 * the first screen draws.
 */
export class Appearance {
  sunlight = false;
  private chosen = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly root: () => Element | undefined = () => globalThis.document?.documentElement,
  ) {
    makeObservable(this, { sunlight: observable });
  }

  /** Applies the stored choice; an unreadable store leaves the default look. */
  async restore(): Promise<void> {
    const stored = await readStored(this.store, StoredKeys.sunlight).catch((error: unknown) => {
      console.log(error);
      return false;
    });
    // A choice made while the store was read is newer than what it holds.
    if (!this.chosen) this.apply(stored);
  }

  /** In force at once; the promise settles when it is stored (a failed write is only logged). */
  setSunlight(on: boolean): Promise<void> {
    this.chosen = true;
    this.apply(on);
    return writeStored(this.store, StoredKeys.sunlight, on).catch((error: unknown) => console.log(error));
  }

  private apply(on: boolean): void {
    runInAction(() => (this.sunlight = on));
    const root = this.root();
    if (on) root?.setAttribute(themeAttribute, sunlightTheme);
    else root?.removeAttribute(themeAttribute);
  }
}
