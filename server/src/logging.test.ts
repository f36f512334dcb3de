/*
 * Checks that secrets stay out of the log, first on `logSafeUrl` alone, then on everything a
 * running app logs during sign-in, code delivery and a tile request.
 */
import { describe, expect, it } from 'vitest';
import { logSafeUrl } from './logging.js';
import { Client, DEMO, sendDeliveryCode, signIn, startApp } from './testkit.js';

// A value is masked for its key or its look: `code=1234` is too short to resemble a token but has
// a telling key, while the 24 characters under `t` are masked by shape alone. Pairs without a
// value stay as they are.
describe('logSafeUrl', () => {
  it.each([
    ['/api/rules', '/api/rules'],
    [
      '/api/vosmar/requests?status=2,4&me=1&fromdate=&todate=',
      '/api/vosmar/requests?status=2,4&me=1&fromdate=&todate=',
    ],
    [
      '/api/tiles/vosmar-light/1/2/3.svg?access_token=dev-map-token',
      '/api/tiles/vosmar-light/1/2/3.svg?access_token=…',
    ],
    ['/x?pass=demo12345&code=1234&api_key=k', '/x?pass=…&code=…&api_key=…'],
    ['/x?t=Yk3vR9pQ2sW7xZ1aB4cD6eF8', '/x?t=…'],
    ['/x?flag&empty=', '/x?flag&empty='],
  ])('logs %s as %s', (url, logged) => {
    expect(logSafeUrl(url)).toBe(logged);
  });
});

describe('the log', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with development mode %s shows the delivery code: %s', async (dev, shown) => {
    const lines: string[] = [];
    const app = await startApp({ dev, logger: true, logStream: { write: (line) => lines.push(line) } });
    try {
      const demo = await signIn(app);
      await sendDeliveryCode(demo, '19');
      await app.inject({
        method: 'GET',
        url: '/api/tiles/vosmar-light/1/1/1.svg?access_token=dev-map-token',
      });
      // A failed sign-in must not log the password that was tried.
      await new Client(app).post('user/vosmarlogin', { mobile: DEMO.mobile, pass: 'wrong-password' });
      const log = lines.join('');
      expect(log).toContain('delivery code sent to the customer');
      // The code may appear in development mode only.
      expect(/"code":"\d{4}"/.test(log)).toBe(shown);
      for (const secret of [DEMO.pass, 'wrong-password', 'dev-map-token', demo.token]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await app.close();
    }
  });
});
