import { describe, expect, it } from 'vitest';
import { signIn, startApp } from '../testkit.js';

describe('development routes', () => {
  it('do not exist outside development mode', async () => {
    const app = await startApp({ dev: false });
    try {
      for (const [method, url] of [
        ['GET', '/dev/tracking'],
        ['POST', '/dev/reset'],
        ['GET', '/dev/requests/1/code'],
        ['GET', '/dev/errors'],
      ] as const) {
        expect((await app.inject({ method, url })).statusCode, url).toBe(404);
      }
      // the hand-over works all the same; the code just is not readable anywhere
      const demo = await signIn(app);
      await demo.post('vosmar/editrequest', {
        request_id: '19',
        items: '[{"serviceId":"1","weight":2,"title":"x"}]',
      });
      expect((await demo.post('vosmar/receiverequest', { request_id: '19', code: '' })).json.status).toBe(
        true,
      );
    } finally {
      await app.close();
    }
  });

  it('reset brings back the demo data and signs everybody out', async () => {
    const app = await startApp();
    const untouched = await startApp();
    const everything =
      'SELECT * FROM requests r JOIN request_lines l ON l.request_id = r.id ORDER BY r.id, l.weighed, l.position';
    try {
      const demo = await signIn(app);
      await demo.post('vosmar/acceptrequest', { request_id: '3' });
      await demo.post('vosmar/addtracking', { lat: '35.7', long: '51.3' });

      expect((await app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(200);

      expect(app.sql.all(everything)).toEqual(untouched.sql.all(everything));
      expect(app.sql.all('SELECT * FROM tracking_points')).toEqual([]);
      expect((await demo.get('profile')).json.status).toBe(false);
      const again = await signIn(app);
      expect((await again.get('profile')).json.status).toBe(true);
    } finally {
      await app.close();
      await untouched.close();
    }
  });
});
