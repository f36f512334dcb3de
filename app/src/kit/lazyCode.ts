/**
 * Code of the app fetched when first needed: it loads once, and a failed load is tried again.
 * The Android app reads it from its package; the browser's service worker keeps it after the
 * first visit, so only a first visit fetches it over the network.
 */
export interface LazyCode<T> {
  /** What the code gave, once it has loaded. */
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loading: Promise<T> | undefined;
  const code: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load() {
      loading ??= load().then(
        (value) => (code.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return code;
}
