import { expect, type Page } from '@playwright/test';
import type { DevServer } from './server';
import { demo } from './session';
import { toast } from './toasts';

/** The first slide's title: on screen once the splash has sent a collector without a login on. */
export const firstSlideTitle = 'کیف پول';

/** Latin digits anywhere in the text the screen shows. */
export async function expectPersianDigits(page: Page): Promise<void> {
  expect(await page.locator('body').innerText()).not.toMatch(/[0-9]/);
}

/**
 * Links the app opens outside itself; the browser would otherwise open a window (and, for a
 * link elsewhere, go to the network).
 */
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** From a fresh start without a login, through the slides, to the login screen. */
export async function openLogin(page: Page, server: DevServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'رد شدن' }).click();
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
}

/** The login screen's controls. */
export function loginScreen(page: Page) {
  return {
    mobile: page.getByLabel('شماره همراه'),
    password: page.getByLabel('رمز عبور'),
    terms: page.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }),
    rulesLink: page.getByRole('button', { name: /قوانین و مقررات/ }),
    submit: page.getByRole('button', { name: 'ورود', exact: true }),
    toast: (text: string) => toast(page).getByText(text, { exact: true }),
  };
}

/** From a fresh start, the demo collector signs in: the form filled in, the rules ticked, the button tapped. */
export async function signInAsDemo(page: Page, server: DevServer): Promise<void> {
  await openLogin(page, server);
  const screen = loginScreen(page);
  await screen.mobile.fill(demo.mobile);
  await screen.password.fill(demo.password);
  await screen.terms.check();
  await screen.submit.click();
}
