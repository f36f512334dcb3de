/*
 * Drives the app's start from the splash screen: the internet check, the version check against
 * app/update, the update sheet and the login check that follows. Most tests first shape the
 * server's answer or the network, then load the page, because the start runs by itself on loading.
 * Recorders are likewise set up before loading and fill while the page runs, so their counts are
 * read at the end, after a visible sign that the start has settled. With no stored token, a start
 * that runs through ends at the first intro slide.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { loginToken, storeBeforeStart } from './support/session';
import { withFirstPost } from './support/api';
import { expectPersianDigits, firstSlideTitle, recordOpenedUrls } from './support/wayIn';

/**
 * The update sheet tests take this text as the sign that the sheet is open or gone.
 */
const updateText = 'نسخه جدیدی از اپلیکیشن در دسترس است';

// The group has no title; it exists to keep the relaxed policy to this one test.
test.describe(() => {
  // The page's policy reaches other servers over HTTPS only; the test's other origin is plain HTTP.
  test.use({ bypassCSP: true });

  test('a stored API root carries every request of the start, through to the main shell', async ({
    page,
    server,
  }) => {
    // The same server under another origin: requests to the default root would still succeed.
    const elsewhere = server.url.replace('127.0.0.1', 'localhost');
    // Stored before the page loads, since the root has to be in place for the very first request.
    // The token takes the start past the login to the main shell.
    await storeBeforeStart(page, { token: await loginToken(server), baseurl: `${elsewhere}/api/` });
    const api: string[] = [];
    // pictures and tiles are left out: their addresses come from the server's answers, not from the root
    page.on('request', (request) => {
      // Preflight requests are skipped: the browser sends them itself because the root is on
      // another origin.
      if (
        new URL(request.url()).pathname.startsWith('/api/') &&
        request.method() !== 'OPTIONS' &&
        request.resourceType() !== 'image'
      )
        api.push(request.url());
    });
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    const paths = api.map((url) => new URL(url).pathname);
    // Shows that the start did make its calls, in whatever order; with an empty record the next
    // check would pass without proving anything.
    expect(paths).toEqual(
      expect.arrayContaining(['/api/app/update', '/api/user/checklogin', '/api/profile']),
    );
    // Compares the stray addresses with an empty list rather than counting them, so a failure
    // prints which requests went to the wrong root.
    expect(api.filter((url) => !url.startsWith(`${elsewhere}/api/`))).toEqual([]);
  });
});

test('the splash shows the app version in Persian digits', async ({ page, server }) => {
  await page.goto(`${server.url}/`);
  await expect(page.getByText('نسخه ۱.۰.۰', { exact: true })).toBeVisible();
  await expect(page.getByText('نسخه وسمار', { exact: true })).toBeVisible();
  await expectPersianDigits(page);
});

test.describe('the update sheet', () => {
  test('"ادامه" continues to the login check, and "بروزرسانی" opens the download link while the sheet stays', async ({
    page,
    server,
    api,
  }) => {
    const opened = await recordOpenedUrls(page);
    const link = 'https://download.example.test/vosmar.apk';
    // Version 2 is newer than the running build, which counts as 1: the test with version 1 below
    // gets no sheet.
    await api.patch('app/update', {
      vosmar_version: '2',
      vosmar_update_required: false,
      vosmar_download_link: link,
    });
    await page.goto(`${server.url}/`);
    await expect(page.getByText(updateText)).toBeVisible();
    // An optional update offers "ادامه" and no "بستن"; a required one is the other way round.
    await expect(page.getByRole('button', { name: 'بستن' })).toHaveCount(0);
    await expectPersianDigits(page);

    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    // The address is recorded some time after the click, so the list is read repeatedly until it
    // holds this one link and nothing else.
    await expect.poll(opened).toEqual([link]);
    await expect(page.getByText(updateText)).toBeVisible();

    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
    await expect(page.getByText(updateText)).toHaveCount(0);
  });

  test('"بستن" of a required update ends the app with exit code 1', async ({ page, server, api }) => {
    // The array is returned at once and grows as requests are sent, so reading it at the end
    // covers the whole test.
    const checks = api.record('user/checklogin');
    await api.patch('app/update', { vosmar_version: '2', vosmar_update_required: true });
    await page.goto(`${server.url}/`);
    await expect(page.getByText(updateText)).toBeVisible();
    await expect(page.getByRole('button', { name: 'ادامه' })).toHaveCount(0);
    await page.getByRole('button', { name: 'بستن' }).click();
    // The exit leaves its code on the html element, which is how the test can see it in a browser.
    await expect(page.locator('html')).toHaveAttribute('data-exited', '1');
    await expect(page.locator('body')).toBeEmpty();
    expect(checks).toHaveLength(0);
  });

  test('the same build as the server goes straight to the login check', async ({ page, server, api }) => {
    // The update is marked as required on purpose: with equal versions the flag alone must not
    // open the sheet.
    await api.patch('app/update', { vosmar_version: '1', vosmar_update_required: true });
    await page.goto(`${server.url}/`);
    // Waiting for the slide comes first; the absence of the sheet would also hold before the
    // version check had finished.
    await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
    await expect(page.getByText(updateText)).toHaveCount(0);
  });

  const dismissals = [
    {
      way: 'a tap outside',
      // A fixed point near the top of the page, which has to stay above the sheet to count as
      // outside.
      dismiss: async (page: Page) => page.mouse.click(180, 100),
    },
    {
      way: 'a drag down',
      dismiss: async (page: Page) => {
        // The sheet library refuses drags during its first 500 ms, while it slides in.
        await page.waitForTimeout(600);
        // The box cannot be null here, as the test waits for this text to be visible before
        // dismissing the sheet.
        const box = (await page.getByText(updateText).boundingBox())!;
        await page.mouse.move(box.x + 20, box.y);
        await page.mouse.down();
        // Moves in steps of 30 px so the drag is seen as a gesture, not a jump. From a top edge at
        // 600 the pointer visits 600, 630 and so on to 780, as 810 would pass the limit of 790.
        for (let y = box.y; y <= 790; y += 30) await page.mouse.move(box.x + 20, y);
        await page.mouse.up();
      },
    },
  ];
  for (const { way, dismiss } of dismissals) {
    test(`${way} closes the sheet and leaves the splash with no further step`, async ({
      page,
      server,
      api,
    }) => {
      const checks = api.record('user/checklogin');
      await api.patch('app/update', { vosmar_version: '2', vosmar_update_required: false });
      await page.goto(`${server.url}/`);
      await expect(page.getByText(updateText)).toBeVisible();
      await dismiss(page);
      await expect(page.getByText(updateText)).toHaveCount(0);
      // Gives a login check sent by mistake time to show up, since the count below is read just
      // once.
      await page.waitForTimeout(500);
      await expect(page.getByText('نسخه وسمار', { exact: true })).toBeVisible();
      expect(checks).toHaveLength(0);
    });
  }
});

test.describe('without internet the banner shows', () => {
  const ways: { way: string; goOn: (page: Page, context: BrowserContext) => Promise<void> }[] = [
    {
      // Still offline: the app's answers keep coming from the server behind the browser's back.
      way: 'its tap',
      goOn: (page) => page.getByRole('button', { name: 'اینترنت خود را چک کنید' }).click(),
    },
    {
      way: 'the network coming back',
      goOn: async (page, context) => {
        // The routes go first, letting running handlers finish, so that what the app asks after
        // reconnecting travels over the real network.
        await page.unrouteAll({ behavior: 'wait' });
        await context.setOffline(false);
      },
    },
  ];
  for (const { way, goOn } of ways)
    test(`${way} hides it and checks for updates, once`, async ({ page, context, server, api }) => {
      // Offline from the first request on: the app itself is answered from the server behind the browser's back.
      await context.setOffline(true);
      // (The development server's event stream never ends: it is left offline.)
      await page.route(
        (url) => url.pathname !== '/dev/events',
        async (route) => route.fulfill({ response: await route.fetch() }),
      );
      const updates = api.record('app/update');
      await page.goto(`${server.url}/`);
      const banner = page.getByRole('button', { name: 'اینترنت خود را چک کنید' });
      await expect(banner).toBeVisible();
      // While the banner waits, no version check may have been sent; the count of one at the end
      // then belongs to the way under test.
      expect(updates).toHaveLength(0);

      await goOn(page, context);
      await expect(banner).toHaveCount(0);
      await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
      expect(updates).toHaveLength(1);
    });
});

test.describe('when the versions cannot be compared', () => {
  // The three answers fail at different points: a body that is not JSON, a refusal whose own
  // message is shown, and a real answer in which just the version is replaced by "2.0".
  const cases: { answer: string; fulfil: (route: Route) => Promise<void>; message: string }[] = [
    {
      answer: 'an error page',
      fulfil: (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
      message: 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده',
    },
    {
      answer: 'status false',
      fulfil: (route) =>
        route.fulfill({ json: { status: false, message: 'سرور در حال بروزرسانی است', post: [] } }),
      message: 'سرور در حال بروزرسانی است',
    },
    {
      answer: 'a version that is not a whole number',
      fulfil: withFirstPost({ vosmar_version: '2.0' }),
      message: 'بررسی نسخه اپلیکیشن ممکن نشد',
    },
  ];
  for (const { answer, fulfil, message } of cases) {
    test(`${answer} shows why, and "تلاش مجدد" checks again`, async ({ page, server, api }) => {
      const updates = api.record('app/update');
      // Applies to the first call only, so the retry reaches the real server and succeeds.
      await page.route('**/api/app/update', fulfil, { times: 1 });
      await page.goto(`${server.url}/`);
      // A string must match the whole text of the alert, so the message is followed directly by
      // the caption of its button.
      await expect(page.getByRole('alert')).toHaveText(`${message}تلاش مجدد`);
      await expectPersianDigits(page);
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
      // One failed check and one retry; answers given by a route are counted as well, because
      // recording happens when the request is sent.
      expect(updates).toHaveLength(2);
    });
  }
});
