import type { Page } from '@playwright/test';
import type { DevServer } from './server';

export interface Account {
  mobile: string;
  password: string;
}

export const demo: Account = { mobile: '09121234567', password: 'demo12345' };
/** The second demo collector: no bank account yet, other requests, the same password. */
export const secondCollector: Account = { mobile: '09351234567', password: demo.password };

/** Signs a collector (the demo one unless told) in over HTTP and returns the bearer token. */
export async function loginToken(server: DevServer, account: Account = demo): Promise<string> {
  const answer = await server.json<{ status: boolean; token?: string }>('/api/user/vosmarlogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      mobile: account.mobile,
      pass: account.password,
      firebase_token: 'x',
    }).toString(),
  });
  if (!answer.status || !answer.token) throw new Error('demo login failed');
  return answer.token;
}

/** Puts values into the app's store before its first script runs. */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`vosmar:${key}`, value);
  }, values);
}

/** What the app's store holds under `key` in this page; null for nothing. */
export const readStored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(`vosmar:${name}`), key);

/**
 * Opens the app with a stored login of `account` (the demo collector unless told), so that the
 * splash goes straight to the main shell (after its 2-second wait).
 */
export async function openSignedIn(page: Page, server: DevServer, account: Account = demo): Promise<string> {
  const token = await loginToken(server, account);
  await storeBeforeStart(page, { token });
  await page.goto(`${server.url}/`);
  return token;
}
