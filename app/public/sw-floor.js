// The oldest web view the app supports (Chrome 69) has no Promise.allSettled, with which workbox
// waits for its cache writes. Plain ES5: the service worker loads it before workbox.
if (typeof Promise.allSettled !== 'function') {
  Promise.allSettled = function (promises) {
    return Promise.all(
      Array.from(promises, function (promise) {
        return Promise.resolve(promise).then(
          function (value) {
            return { status: 'fulfilled', value: value };
          },
          function (reason) {
            return { status: 'rejected', reason: reason };
          }
        );
      })
    );
  };
}
