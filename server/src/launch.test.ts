/*
 * Pins down how environment variables and command-line flags turn into launch settings, and what
 * the start banner shows for them. The environment is passed in as a plain object, so the tests
 * neither read nor change the real one.
 */
import { describe, expect, it } from 'vitest';
import { banner, readLaunch } from './launch.js';

/**
 * Development mode is the default here. No manifest is expected under `/nowhere`, so the app
 * version falls back to the default instead of depending on the checkout.
 */
const launch = (env: Record<string, string>, argv = ['--dev']) => readLaunch(env, argv, '/nowhere');

describe('readLaunch', () => {
  it('listens on this machine only, with the development routes, unless told otherwise', () => {
    expect(launch({})).toMatchObject({ host: '127.0.0.1', port: 8080, dev: true });
    expect(launch({ HOST: '0.0.0.0', PORT: '9000' })).toMatchObject({ host: '0.0.0.0', port: 9000 });
    // `DEV_ROUTES=0` wins over the `--dev` flag, and without the flag the routes stay off as well.
    expect(launch({ DEV_ROUTES: '0' }).dev).toBe(false);
    expect(launch({}, []).dev).toBe(false);
  });

  it('takes a public origin without its trailing slash, and refuses one with a path', () => {
    expect(launch({ PUBLIC_ORIGIN: 'http://192.168.1.5:8080/' }).settings.publicOrigin).toBe(
      'http://192.168.1.5:8080',
    );
    expect(launch({}).settings.publicOrigin).toBe('');
    expect(() => launch({ PUBLIC_ORIGIN: 'http://example.org/api/' })).toThrow(/PUBLIC_ORIGIN/);
    expect(() => launch({ PUBLIC_ORIGIN: 'example.org' })).toThrow(/PUBLIC_ORIGIN/);
  });

  it('reads the origins allowed to call in, and none but its own when told so', () => {
    expect(launch({}).settings.allowedOrigins).toEqual(['https://localhost']);
    expect(
      launch({ ALLOWED_ORIGINS: 'https://localhost, http://localhost:5173/' }).settings.allowedOrigins,
    ).toEqual(['https://localhost', 'http://localhost:5173']);
    // Set but empty differs from unset: the empty entry is filtered out, which leaves an empty
    // list instead of the default.
    expect(launch({ ALLOWED_ORIGINS: '' }).settings.allowedOrigins).toEqual([]);
    expect(() => launch({ ALLOWED_ORIGINS: 'https://localhost/app' })).toThrow(/ALLOWED_ORIGINS/);
  });

  it.each([
    ['SIGNIN_HASHES', '0'],
    ['SIGNIN_QUEUE', '-1'],
    ['SIGNIN_COUNTERS', '1.5'],
    ['TRACKING_DAYS', 'a month'],
  ])('refuses %s=%j', (name, value) => {
    // 0 is below the least of 1, -1 below the queue's least of 0, 1.5 is not whole, and "a month"
    // is no number at all. The message must name the variable.
    expect(() => launch({ [name]: value })).toThrow(new RegExp(name));
  });

  it('has the demo accounts in development mode, or where DEMO_PASSWORD says so', () => {
    expect(launch({}).settings.demoPassword).toBe('demo12345');
    expect(launch({ DEV_ROUTES: '0' }).settings.demoPassword).toBe('');
    expect(launch({}, []).settings.demoPassword).toBe('');
    // An explicit password brings the demo accounts back outside development mode.
    expect(launch({ DEV_ROUTES: '0', DEMO_PASSWORD: 'pilot-2027' }).settings.demoPassword).toBe('pilot-2027');
  });

  it('refuses a demo mobile that sign-in would refuse', () => {
    expect(() => launch({ DEMO_MOBILE: '12345' })).toThrow(/DEMO_MOBILE/);
  });
});

describe('the start banner', () => {
  it('shows the demo password in development mode only', () => {
    const origin = 'http://127.0.0.1:8080';
    expect(banner(launch({}), origin, true)).toContain('password demo12345');
    // Without a password the account lines are replaced altogether, by the "none" line checked
    // below.
    expect(banner(launch({ DEV_ROUTES: '0' }), origin, true)).not.toContain('demo12345');
    expect(banner(launch({}), origin, true)).toContain('app:  http://127.0.0.1:8080/');
    expect(banner(launch({}), origin, true)).toContain('second account: mobile 09351234567');
    expect(banner(launch({}), origin, true)).toContain('development routes: http://127.0.0.1:8080/dev/');
    expect(banner(launch({ DEV_ROUTES: '0' }), origin, true)).not.toContain('/dev/');
    expect(banner(launch({ DEV_ROUTES: '0' }), origin, true)).toContain('demo accounts: none');
  });
});
