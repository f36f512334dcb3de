/*
 * Checks what a user sees from the first paint until the first slides, on pages served by the test
 * server. One test compares the splash in the bare markup with the one the app draws, one compares
 * the scripts fetched by that moment with those the page names, and one delays a screen's code and
 * samples what is drawn meanwhile. Each sets its routes or init script before going to the page,
 * since afterwards the moment in question may already have passed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { firstSlideTitle } from './support/wayIn';

/** How many pixels of two screenshots differ, decoded by the browser. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // Arguments of evaluate are serialised on their way into the page, so the screenshots travel as
  // base64 text.
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (data: string) => {
        // Decoded from the bytes: the page's policy lets it fetch nothing but servers.
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [left, right] = [await pixels(a), await pixels(b)];
      // Screens of different sizes cannot be compared point by point; Infinity makes the expected
      // 0 fail.
      if (left.length !== right.length) return Infinity;
      let count = 0;
      // Four bytes make a pixel, so i goes 0, 4, 8. Red, green and blue are compared and alpha is
      // skipped; a pixel counts once, however many of its channels differ.
      for (let i = 0; i < left.length; i += 4)
        if (left[i] !== right[i] || left[i + 1] !== right[i + 1] || left[i + 2] !== right[i + 2]) count++;
      return count;
    },
    { a: first.toString('base64'), b: second.toString('base64') },
  );
}

test('the app takes over the splash that the page painted by itself, pixel for pixel', async ({
  browser,
  server,
}) => {
  // The page alone: no script runs.
  const markupOnly = await browser.newPage();
  // Set before the page is opened, so that not even the first script gets through.
  await markupOnly.route('**/*.js', (route) => route.abort());
  await markupOnly.goto(`${server.url}/`);
  await expect(markupOnly.getByText('نسخه وسمار')).toBeVisible();
  const painted = await markupOnly.screenshot();
  // Proves that the picture just taken is the markup's own, with no app page in it.
  expect(await markupOnly.locator('[data-page="SplashPage"]').count()).toBe(0);
  await markupOnly.close();

  // The app's splash, held before its update check.
  const page = await browser.newPage();
  // A handler that neither answers nor continues leaves the call pending, which keeps the splash
  // standing for the screenshot.
  await page.route('**/api/app/update', () => undefined);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  // Text drawn before its font has loaded would differ in pixels from the first picture.
  await page.evaluate(() => document.fonts.ready);
  const drawn = await page.screenshot();

  expect(await differingPixels(page, painted, drawn)).toBe(0);
  await page.close();
});

test("before the app's splash is up, the page has fetched only its entry's code", async ({
  page,
  server,
}) => {
  // An init script runs before the page's own scripts, so the observer is in place when the app
  // inserts its splash.
  await page.addInitScript(() => {
    const paths = (urls: string[]) => urls.map((url) => new URL(url).pathname).sort();
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-page="SplashPage"]')) return;
      // The first sight of the splash is the one that counts; later changes must not overwrite the
      // lists with scripts fetched afterwards.
      observer.disconnect();
      // The entry and what the page itself preloads, against every script fetched by now.
      const named = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[type=module], link[rel=modulepreload]',
      );
      Object.assign(window, {
        entryScripts: paths(Array.from(named, (e) => (e instanceof HTMLScriptElement ? e.src : e.href))),
        fetchedScripts: paths(
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            // the app's code, and the floor gate's syntax module beside the page
            .filter(
              (url) => url.endsWith('.js') && (url.includes('/assets/') || url.endsWith('/floor-syntax.js')),
            ),
        ),
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-page="SplashPage"]')).toBeAttached();
  const { entry, fetched } = await page.evaluate(() => {
    const seen = window as unknown as { entryScripts: string[]; fetchedScripts: string[] };
    return { entry: seen.entryScripts, fetched: seen.fetchedScripts };
  });
  // Two empty lists would be equal as well, and the comparison below would prove nothing.
  expect(entry.length).toBeGreaterThan(0);
  expect(fetched).toEqual(entry);
});

test('a screen whose code is slow to come opens whole over the splash, never on a blank screen', async ({
  page,
  server,
}) => {
  // Holds the screen's code back for 3.5 seconds, long enough for some blank moment to fall into
  // the samples.
  await page.route('**/assets/IntroductionPage-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3500));
    await route.continue();
  });
  await page.goto(`${server.url}/`);
  // What lies at the middle of the screen, every 50 ms until the slides are there. A screen still
  // fading in is drawn, though it takes no touch yet: it counts as what lies there.
  const seen = await page.evaluate(async (title) => {
    const samples: string[] = [];
    const deadline = performance.now() + 15_000;
    const drawnAt = (x: number, y: number) => {
      const opening = Array.from(document.querySelectorAll<HTMLElement>('[data-opening]'));
      // elementFromPoint passes over elements that take no pointer events, so the opening layers
      // get them for the length of one lookup. Nothing is awaited in between, so no touch can
      // arrive.
      for (const layer of opening) layer.style.pointerEvents = 'auto';
      const element = document.elementFromPoint(x, y);
      for (const layer of opening) layer.style.pointerEvents = '';
      return element;
    };
    while (performance.now() < deadline) {
      const element = drawnAt(180, 500);
      const text = document.body.innerText;
      // The splash is asked for first: while it covers the middle, the slides' text may already be
      // in the document. A blank sample carries the class of what was hit, to make a failure
      // readable.
      samples.push(
        element?.closest('[data-page="SplashPage"]')
          ? 'splash'
          : text.includes(title) && element?.closest('img, p, h1, h2, button, .swiper')
            ? 'slides'
            : `blank ${element?.className ?? 'nothing'}`,
      );
      if (samples.at(-1) === 'slides') break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return samples;
  }, firstSlideTitle);
  expect(seen.at(-1)).toBe('slides');
  expect(seen.filter((sample) => sample.startsWith('blank'))).toEqual([]);
  await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
});
