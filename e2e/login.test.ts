/*
 * Covers the login form from its local checks to the stored token. The hook opens the login screen
 * before the tests, which then fill the same fields and differ in how the request is answered: by
 * the test server, held back for a while, or replaced by a route. Recorded requests show what was
 * sent and how often, and the stored token shows whether a login took effect.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demo, readStored } from './support/session';
import { expectPersianDigits, loginScreen, openLogin } from './support/wayIn';

test.beforeEach(async ({ page, server }) => {
  await openLogin(page, server);
});

test('the checks speak in order, and none of their failures sends anything', async ({ page, api }) => {
  const logins = api.record('user/vosmarlogin');
  const screen = loginScreen(page);
  await expectPersianDigits(page);
  // The rows are ordered so that one more check passes as they go on: ten digits fail as a mobile
  // number, eleven pass; four characters fail as a password, five pass, and then the unticked
  // terms are what stops the form.
  const steps: { mobile: string; password: string; message: string }[] = [
    { mobile: '', password: '', message: 'شماره همراه خود را وارد کنید' },
    { mobile: '0912123456', password: '', message: 'شماره همراه نادرست است' },
    { mobile: '09121234567', password: '', message: 'رمز عبور خود را وارد کنید' },
    { mobile: '09121234567', password: '1234', message: 'رمز عبور نادرست است' },
    { mobile: '09121234567', password: '12345', message: 'تایید قوانین و مقررات اجباریست' },
  ];
  for (const { mobile, password, message } of steps) {
    await screen.mobile.fill(mobile);
    await screen.password.fill(password);
    await screen.submit.click();
    await expect(screen.toast(message)).toBeVisible();
  }
  // The field holds 11 characters at most, so a twelfth typed one never reaches the check.
  await screen.mobile.fill('');
  await screen.mobile.pressSequentially('091212345678');
  await expect(screen.mobile).toHaveValue('09121234567');
  // Counted after all the attempts, so a request from an earlier row would show here too.
  expect(logins).toHaveLength(0);
});

test('a double tap sends one request; a refusal shows the server’s reason and frees the button', async ({
  page,
  api,
}) => {
  const logins = api.record('user/vosmarlogin');
  const answer = await api.hold('user/vosmarlogin');
  const screen = loginScreen(page);
  await screen.mobile.fill(demo.mobile);
  await screen.password.fill('wrong-password');
  await screen.terms.check();
  await screen.submit.tap();
  // force skips Playwright's wait for an enabled button. Without it the second tap would hang on
  // the button that the first one has disabled.
  await screen.submit.tap({ force: true });
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(screen.submit).toBeDisabled();
  answer.release();
  await expect(screen.toast('شماره همراه یا رمز عبور اشتباه است')).toBeVisible();
  await expect(screen.submit).toBeEnabled();
  expect(logins).toHaveLength(1);
});

test('failed logins end in a red toast and leave the screen usable', async ({ page }) => {
  const screen = loginScreen(page);
  await screen.mobile.fill(demo.mobile);
  await screen.password.fill(demo.password);
  await screen.terms.check();
  // Three kinds of failure: a body that is not JSON, a JSON error whose own message 'x' gives way
  // to a general text, and a reported success whose post is empty and so carries no login data.
  const failures: { answer: (route: Route) => Promise<void>; message: string }[] = [
    {
      answer: (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
      message: 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده',
    },
    {
      answer: (route) => route.fulfill({ status: 500, json: { status: false, message: 'x' } }),
      message: 'خطا در برقراری ارتباط با سرور',
    },
    {
      answer: (route) => route.fulfill({ json: { status: true, message: 'ورود موفق', post: [] } }),
      message: 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده',
    },
  ];
  for (const { answer, message } of failures) {
    // times: 1 retires the route after one answer, so the next round's route handles the next
    // submit. Waiting for the enabled button keeps the rounds from overlapping.
    await page.route('**/api/user/vosmarlogin', answer, { times: 1 });
    await screen.submit.click();
    await expect(screen.toast(message)).toBeVisible();
    await expect(screen.submit).toBeEnabled();
  }
  // Matters most for the last round, where the status was true: even that must not leave a token
  // behind.
  expect(await readStored(page, 'token')).toBeNull();
});

test('a login reaches the main shell even when the profile fails, sending the fields as typed', async ({
  page,
  api,
}) => {
  const logins = api.record('user/vosmarlogin');
  const profiles = api.record('profile');
  // Breaks just the profile request; the login itself is still answered by the server, so a real
  // token is stored.
  await page.route('**/api/profile', (route) => route.fulfill({ status: 500, body: 'down' }));
  const screen = loginScreen(page);
  // Persian digits and the password go out untouched; the server reads either kind of digit.
  const mobile = '۰۹۱۲۱۲۳۴۵۶۷';
  await screen.mobile.fill(mobile);
  await screen.password.fill(demo.password);
  await screen.terms.check();
  await screen.submit.click();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toHaveCount(0);
  // Parsing the form body undoes its encoding, so the Persian digits can be compared as typed. If
  // no request was recorded, the empty fallback gives nulls and the comparison fails.
  const sent = new URLSearchParams(logins[0]?.postData() ?? '');
  expect([sent.get('mobile'), sent.get('pass')]).toEqual([mobile, demo.password]);
  const token = await readStored(page, 'token');
  expect(profiles[0]?.headers()['authorization']).toBe(`Bearer ${token}`);
  // Needed beside the header check: with no token stored, both sides there could read "Bearer
  // null" and still agree.
  expect(token).toMatch(/.{16,}/);
});

test('the terms text opens the rules, and back returns to the form as it was', async ({ page }) => {
  const screen = loginScreen(page);
  await screen.mobile.fill(demo.mobile);
  await screen.terms.check();
  await screen.rulesLink.click();
  await expect(page.getByRole('heading', { name: 'قوانین و مقررات', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Both the text and the tick must survive, so the form has to keep its state while the rules are
  // open.
  await expect(screen.mobile).toHaveValue(demo.mobile);
  await expect(screen.terms).toBeChecked();
});
