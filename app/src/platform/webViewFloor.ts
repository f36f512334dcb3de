// The oldest web view the app supports (Chrome 69) lacks these two, and libraries the app loads
// call them without a test (the dialogs' focus and outside-press handling). Imported first by
// every entry, so that they are there before any other module runs.

type Scope = typeof self & { globalThis?: typeof self };
const scope = self as Scope;

if (typeof scope.globalThis === 'undefined') {
  Object.defineProperty(scope, 'globalThis', { value: scope, writable: true, configurable: true });
}

if (typeof scope.queueMicrotask !== 'function') {
  scope.queueMicrotask = (callback: VoidFunction) => {
    // As the built-in does: an exception is reported, not handed to the next callback.
    Promise.resolve()
      .then(callback)
      .catch((error: unknown) =>
        setTimeout(() => {
          throw error;
        }),
      );
  };
}
