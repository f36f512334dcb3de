/*
 * Brings every main screen up twice, first in the Chromium that Playwright runs and then in an
 * older engine, and compares the two captures by boxes and pixels, and both runs for faults and
 * page errors. Either browser is wrapped in a Phone, so a screen's own steps to reach and check it
 * serve both. The two runs share one server, one after the other, with a reset between them. A
 * last test starts an engine below the floor and waits for the update page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { belowTheFloor, oldEngines, RunningEngine } from './support/oldEngines';
import { mainScreens } from './support/mainScreens';
import { fromClient, fromSession, named, Phone } from './support/phone';
import { boxesApart, capture, pixelsApart } from './support/sameScreen';

/** How far (CSS px) a box may lie from where today's Chromium draws it. */
const boxTolerance = 4;
/** The share of a screen's pixels, texts hidden, that may differ from today's Chromium. */
const pixelShare = 0.02;

for (const engine of oldEngines)
  test.describe(`on Chromium ${engine.version}`, () => {
    // Started once for the engine's tests in a worker; a test opens and closes its own page in it.
    let running: RunningEngine;
    test.beforeAll(async () => {
      running = await RunningEngine.start(engine);
    });
    test.afterAll(() => running.stop());

    for (const screen of mainScreens)
      test(`${screen.name} looks as in today's Chromium, with no error`, async ({ page, server }, info) => {
        const today = await Phone.on(fromSession(await page.context().newCDPSession(page)));
        await screen.reach(today, server);
        const now = await capture(today);
        const faultsToday = (await screen.faults?.(today)) ?? [];
        // Taken before the reset, whose sign-out the page still open may meet: no fault of the page.
        const errorsToday = [...today.errors];
        // The old engine must begin from the server state the first run began from, or what that
        // run changed could show up as a difference between the captures.
        await server.reset();
        const opened = await running.newPage();
        try {
          const old = await Phone.on(fromClient(opened.client));
          await screen.reach(old, server);
          const then = await capture(old);
          const faultsThen = (await screen.faults?.(old)) ?? [];
          await info.attach('today', { body: now.shown, contentType: 'image/png' });
          // For a look at them side by side: SCREENS_DIR=/tmp/screens npx playwright test oldEngines
          const folder = process.env.SCREENS_DIR;
          // Files are written only when the folder is named; an unset or empty variable skips
          // this, and the attachments are made either way.
          if (folder) {
            const file = (engineName: string) => join(folder, `${screen.name} - ${engineName}.png`);
            mkdirSync(folder, { recursive: true });
            writeFileSync(file('today'), now.shown);
            writeFileSync(file(engine.version), then.shown);
          }
          await info.attach(`Chromium ${engine.version}`, { body: then.shown, contentType: 'image/png' });
          const share = pixelsApart(now.picture, then.picture);
          // The share is a fraction: 0.0153 is noted as "1.53 %" and passes the limit of 0.02,
          // while 0.02 itself fails.
          info.annotations.push({ type: 'pixels apart', description: `${(share * 100).toFixed(2)} %` });
          // Soft checks let the test go on, so one run reports boxes, pixels, faults and errors
          // together.
          expect.soft(boxesApart(now.boxes, then.boxes, boxTolerance)).toEqual([]);
          expect.soft(share).toBeLessThan(pixelShare);
          expect.soft({ today: faultsToday, old: faultsThen }).toEqual({ today: [], old: [] });
          expect.soft(old.errors).toEqual([]);
          expect(errorsToday).toEqual([]);
        } finally {
          await opened.close();
        }
      });
  });

test(`below the floor, Chromium ${belowTheFloor.version} is shown the update page, not a blank screen`, async ({
  server,
}) => {
  const running = await RunningEngine.start(belowTheFloor);
  try {
    const opened = await running.newPage();
    const phone = await Phone.on(fromClient(opened.client));
    await phone.open(`${server.url}/`);
    // The wait for the path comes first, so the heading is looked for on the update page.
    await phone.waitFor(`location.pathname === '/webview-update.html'`);
    await phone.waitFor(named('h1', 'نمایشگر وب گوشی را به‌روز کنید'));
    await opened.close();
  } finally {
    await running.stop();
  }
});
