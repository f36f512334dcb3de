/*
 * Walks the introduction slides in a browser: by button, by swipe and by skip, then on to the
 * login screen. The hook opens the root page and confirms slide 0, so the tests share that
 * starting point. Position is judged by one helper that ties the heading in view to the buttons
 * that belong with it, while the dots are measured directly from their boxes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectPersianDigits, firstSlideTitle } from './support/wayIn';

const titles = [firstSlideTitle, 'پشتیبانی', 'کاربری ساده'];

function slides(page: Page) {
  return {
    skip: page.getByRole('button', { name: 'رد شدن' }),
    next: page.getByRole('button', { name: 'بعدی' }),
    done: page.getByRole('button', { name: 'ورود' }),
    title: (index: number) => page.getByRole('heading', { name: titles[index], exact: true }),
  };
}

/**
 * A ratio of 1 wants the whole heading in view, so a slide still moving in does not pass. With
 * three titles, index 2 is the last: skip hidden, no next, one done.
 */
async function expectOnSlide(page: Page, index: number): Promise<void> {
  const s = slides(page);
  await expect(s.title(index)).toBeInViewport({ ratio: 1 });
  const last = index === titles.length - 1;
  await expect(s.skip).toBeVisible({ visible: !last });
  await expect(s.next).toHaveCount(last ? 0 : 1);
  await expect(s.done).toHaveCount(last ? 1 : 0);
}

test.beforeEach(async ({ page, server }) => {
  await page.goto(`${server.url}/`);
  await expectOnSlide(page, 0);
});

test('next walks through the slides; a swipe back brings skip and next again', async ({ page }) => {
  const s = slides(page);
  await expectPersianDigits(page);
  await s.next.click();
  await expectOnSlide(page, 1);
  await s.next.click();
  await expectOnSlide(page, 2);

  // Drags 260 pixels to the right in eight moves, which takes the slides from index 2 back to
  // index 1.
  await page.mouse.move(60, 400);
  await page.mouse.down();
  await page.mouse.move(320, 400, { steps: 8 });
  await page.mouse.up();
  await expectOnSlide(page, 1);
});

test('skip jumps to the last slide, where skip keeps its place while hidden', async ({ page }) => {
  const s = slides(page);
  // Found by text: once hidden, it leaves the accessibility tree but not the layout.
  const skipPlace = page.getByText('رد شدن', { exact: true });
  const dot = page.locator('[data-dot]').first();
  const [skipBefore, dotBefore] = [await skipPlace.boundingBox(), (await dot.boundingBox())?.x];
  await s.skip.click();
  await expectOnSlide(page, 2);
  expect(await skipPlace.boundingBox()).toEqual(skipBefore);
  expect((await dot.boundingBox())?.x).toBe(dotBefore);
});

test('the dots: the current one a 22 × 10 pill, the others 10 × 10, 6 apart from each side', async ({
  page,
}) => {
  const boxes = async () =>
    page
      .locator('[data-dot]')
      .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().toJSON() as DOMRect));
  await expect
    .poll(async () => (await boxes()).map((b) => [b.width, b.height]))
    .toEqual([
      [22, 10],
      [10, 10],
      [10, 10],
    ]);
  await slides(page).next.click();
  await expect
    .poll(async () => (await boxes()).map((b) => [b.width, b.height]))
    .toEqual([
      [10, 10],
      [22, 10],
      [10, 10],
    ]);
  const [first, second] = await boxes();
  // Two neighbouring margins of 6 make the gap of 12.
  expect(second!.left - first!.right).toBe(12);
  expect(
    await page
      .locator('[data-dot]')
      .first()
      .evaluate((dot) => getComputedStyle(dot).borderRadius),
  ).toBe('5px');
});

test('"ورود" opens the login screen, and back there does not return to the slides', async ({ page }) => {
  const s = slides(page);
  await s.skip.click();
  await s.done.click();
  const heading = page.getByRole('heading', { name: 'ورود به اپلیکیشن' });
  await expect(heading).toBeVisible();
  await expect(s.title(2)).toHaveCount(0);
  await page.goBack();
  // The heading is already visible, so without this pause the checks could pass before a late
  // return to the slides showed.
  await page.waitForTimeout(300);
  await expect(heading).toBeVisible();
  await expect(s.title(2)).toHaveCount(0);
});
