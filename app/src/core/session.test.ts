/*
 * Exercises the session's token and API root against an in-memory key-value store, seeded per test
 * with what an earlier run would have left. Building a session starts its store read immediately,
 * so the seed or a failing read has to be in place first. Assertions made before an await check
 * what changes in memory at once; those after it check the restored or stored result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/fake';
import { Session } from './session';

const root = 'https://build.test/api/';

describe('the session', () => {
  it.each([
    ['nothing stored', {}, '', root],
    [
      'a stored token and API root',
      { token: 'abc', baseurl: 'https://other.test/api/' },
      'abc',
      'https://other.test/api/',
    ],
    ['an empty stored API root', { token: 'abc', baseurl: '' }, 'abc', root],
  ])('restores %s', async (_case, stored, token, apiRoot) => {
    const session = new Session(new FakeKeyValueStore(stored), root);
    // Awaiting the token also waits for the restore, which sets the API root too; reading
    // `apiBaseUrl` before this could still give the default.
    expect(await session.getToken()).toBe(token);
    expect(session.apiBaseUrl).toBe(apiRoot);
  });

  it('a token set while the store is read wins over the stored one', async () => {
    const store = new FakeKeyValueStore({ token: 'old' });
    const session = new Session(store, root);
    // Not awaited, so the token changes while the constructor's read of 'old' is still pending;
    // the restore must then skip the stored token.
    void session.setToken('fresh');
    expect(session.sessionToken).toBe('fresh');
    expect(await session.getToken()).toBe('fresh');
    expect(store.values.get('token')).toBe('fresh');
  });

  it('a failed read leaves the defaults in force', async () => {
    const store = new FakeKeyValueStore();
    // Replaced before the session is built, because the constructor already calls the store.
    store.getText = () => Promise.reject(new Error('locked'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const session = new Session(store, root);
    await expect(session.restored).resolves.toBeUndefined();
    expect([session.sessionToken, session.apiBaseUrl]).toEqual(['', root]);
  });

  it('signing out clears the token in memory at once, the token, the reported push token, the tracking record, the typed weights and the pending sends in the store, and keeps the shift flag and the error reports', async () => {
    const store = new FakeKeyValueStore({
      token: 'abc',
      shift_active: true,
      fire: 'push',
      baseurl: '',
      tracking_last_sent: '1700000000000',
      tracking_last_failure: '1700000000001',
      tracking_sent_today: '2023-11-14 3',
      weighing_drafts: '[{"id":12,"at":1,"texts":[["3","2.5"]]}]',
      tracking_failed_today: '2023-11-14 2',
      error_reports: '[{"pageName":"SplashPage"}]',
      tracking_started: '1700000000002',
      tracking_first_position: '1700000000003',
      pending_checkout: '{"typed":{"amount":9,"cart":"1","sheba":"2"},"known":[],"at":1}',
      pending_ticket: '{"typed":{"title":"a","message":"b"},"known":[],"at":1}',
    });
    const session = new Session(store, root);
    // Lets 'abc' come into force first, so that the empty token below is the work of `signOut`.
    await session.restored;
    const cleared = session.signOut();
    expect(session.sessionToken).toBe('');
    await cleared;
    // Compares the whole store, so a wrongly changed `shift_active` or `error_reports` fails here
    // just as an uncleared key does; cleared keys stay as entries.
    expect(Object.fromEntries(store.values)).toEqual({
      token: '',
      shift_active: true,
      fire: '',
      baseurl: '',
      tracking_last_sent: '',
      tracking_last_failure: '',
      tracking_sent_today: '',
      weighing_drafts: '',
      tracking_failed_today: '',
      error_reports: '[{"pageName":"SplashPage"}]',
      tracking_started: '',
      tracking_first_position: '',
      pending_checkout: '',
      pending_ticket: '',
    });
  });
});
