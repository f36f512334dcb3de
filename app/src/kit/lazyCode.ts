/** Code of the app fetched when first needed: it loads once, and a failed load is tried again. */
export interface LazyCode<T> {
  /** What the code gave, once it has loaded. */
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

/** Every piece of lazy code declared by the modules loaded so far, for the warm-up. */
const declared = new Set<LazyCode<unknown>>();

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
  declared.add(code);
  return code;
}

/**
 * Fetches every lazy screen and part declared so far, as the navigator does whenever a screen
 * has been shown and the app is idle; a failure is tried again when the code is needed.
 */
export function preloadDeclared(): void {
  // Offline, every fetch would fail; the code is fetched when it is needed, once back online.
  if (typeof navigator !== 'undefined' && !navigator.onLine) return;
  for (const code of declared) if (code.loaded === undefined) code.load().catch(() => undefined);
}
