import type { Locator, Page } from '@playwright/test';
import { isTo } from './support/api';
import { expect, test } from './support/fixtures';
import { pressBack } from './support/mainShell';
import { removeBuiltIns } from './support/olderWebView';
import { acceptableIds } from './support/pickup';
import { centreOf, hold, touchAt, touchable, twoTaps } from './support/touch';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const home = (page: Page) => page.locator('[data-page="MainPage"]');

/** A double tap: the second 150 ms after the first began. */
const doubleTap = (page: Page, target: Locator) => twoTaps(page, target, 150);

test.describe('an answer lands on the screen that asked for it', () => {
  test('a ticket sent, then back to the messages: its late answer closes nothing more', async ({
    page,
    mainShell,
    messages,
  }) => {
    await mainShell.open();
    await messages.open();
    await messages.openSendTicket();
    await messages.form.title.fill('کارت بانکی');
    await messages.form.text.fill('شماره کارت عوض شده است');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isTo('contact/add'), async (route) => {
      await held;
      await route.continue();
    });
    await messages.form.send.click();
    await pressBack(page);
    await expect(heading(page, 'پیام ها')).toBeVisible();

    const answered = page.waitForResponse((response) => isTo('contact/add')(new URL(response.url())));
    release();
    await answered;
    await expect(messages.tickets.first()).toContainText('کارت بانکی');
    await page.waitForTimeout(500);
    await expect(heading(page, 'پیام ها')).toBeVisible();
  });

  test('an accept held on a list card, then on to the profile: its late answer leaves the profile open', async ({
    page,
    server,
    mainShell,
    requestLists,
  }) => {
    const token = await mainShell.open();
    const [id] = await acceptableIds(server, token);
    if (id === undefined) throw new Error('the demo has no request to accept');
    await requestLists.open();
    await requestLists.tab('کل درخواست ها').click();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isTo('vosmar/acceptrequest'), async (route) => {
      await held;
      await route.continue();
    });
    await hold(page, requestLists.accept(id));
    await pressBack(page);
    await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
    await expect(heading(page, 'پروفایل')).toBeVisible();

    const answered = page.waitForResponse((response) =>
      isTo('vosmar/acceptrequest')(new URL(response.url())),
    );
    release();
    await answered;
    await page.waitForTimeout(500);
    await expect(heading(page, 'پروفایل')).toBeVisible();
    await pressBack(page);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('a quick second tap is not taken by the screen that has just opened', () => {
  const cases = [
    // Where the home map's button was, the new screen has its back button, or its send-ticket action.
    { button: 'پروفایل', opens: 'پروفایل', under: 'بازگشت' },
    { button: 'پیام ها', opens: 'پیام ها', under: 'ارسال تیکت' },
  ];
  // Where the web view has no inert, the screens below take no touch either: the second tap,
  // which the new screen lets through while it fades in, must not reach the home map under it.
  const webViews = [
    { webView: 'with inert', lacks: [] },
    { webView: 'without inert', lacks: ['HTMLElement.prototype.inert'] },
  ];
  for (const { button, opens, under } of cases)
    for (const { webView, lacks } of webViews)
      test(`"${button}" tapped twice opens its screen once and leaves it open, ${webView}`, async ({
        page,
        mainShell,
      }) => {
        await removeBuiltIns(page, lacks);
        await mainShell.open();
        const onHome = page.getByRole('button', { name: button, exact: true });
        // Once opened and left, so that the screen's code is there and it opens at once.
        const tapped = await centreOf(onHome);
        await onHome.click();
        await expect(heading(page, opens)).toBeVisible();
        const there = await centreOf(page.getByRole('button', { name: under, exact: true }));
        expect(Math.hypot(tapped.x - there.x, tapped.y - there.y)).toBeLessThan(40);
        await pressBack(page);
        await expect(home(page)).toBeVisible();

        await doubleTap(page, onHome);
        await expect(heading(page, opens)).toBeVisible();
        await page.waitForTimeout(800);
        await expect(heading(page, opens)).toBeVisible();
        await expect(heading(page, 'ارسال تیکت')).toHaveCount(0);
        // opened once: one back press is home again
        await pressBack(page);
        await expect(home(page)).toBeVisible();
        await expect(heading(page, opens)).toHaveCount(0);
      });
});

test('a tap in the very moment a new screen starts taking touches is its own', async ({
  page,
  mainShell,
}) => {
  await mainShell.open();
  // As the fading screen lets touches through, a finger presses its back button at once: in the
  // same turn of the page's work, before anything React defers to after the paint.
  await page.evaluate(() => {
    new MutationObserver((changes, watch) => {
      const layer = changes.find(
        (change) => !(change.target as Element).hasAttribute('data-opening'),
      )?.target;
      const back = Array.from((layer as Element | undefined)?.querySelectorAll('button') ?? []).find(
        (button) => button.textContent?.includes('بازگشت'),
      );
      if (!back) return;
      watch.disconnect();
      back.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
      back.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
      document.body.dataset.tapped = 'yes';
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-opening'] });
  });
  await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
  await expect(page.locator('body[data-tapped]')).toHaveCount(1);
  await expect(heading(page, 'پروفایل')).toHaveCount(0);
});

test('while the next screen is still being drawn, the one it replaces takes no tap', async ({
  page,
  mainShell,
}) => {
  await mainShell.open();
  const button = page.getByRole('button', { name: 'پروفایل', exact: true });
  // Once opened and left, so that the screen's code is there and it opens at once.
  await button.click();
  await expect(heading(page, 'پروفایل')).toBeVisible();
  await pressBack(page);
  await expect(home(page)).toBeVisible();
  // Gone, not only faded out: the check below counts the headings in the page.
  await expect(page.locator('h1')).toHaveCount(0);

  // A slow phone takes a while to draw the profile; a second tap comes meanwhile.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.evaluate(() => {
    const profile = Array.from(document.querySelectorAll('button')).find(
      (button) => button.getAttribute('aria-label') === 'پروفایل',
    );
    addEventListener(
      'click',
      () =>
        setTimeout(() => {
          document.body.dataset.drawnBeforeSecondTap = String(document.querySelectorAll('h1').length > 0);
          profile?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
          profile?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
        }, 0),
      { capture: true, once: true },
    );
  });
  await touchAt(page, await touchable(button));
  await expect(heading(page, 'پروفایل')).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('body[data-drawn-before-second-tap="false"]')).toHaveCount(1);
  await page.waitForTimeout(800);
  // opened once: one back press is home again
  await pressBack(page);
  await expect(home(page)).toBeVisible();
  await expect(heading(page, 'پروفایل')).toHaveCount(0);
});
