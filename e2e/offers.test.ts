import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shiftSwitch, tehran } from './support/mainShell';
import { fa } from './support/pickup';
import { Finger, hold } from './support/touch';

/** Counts the tones the page's audio starts and the buzzes it asks for. */
const countSignals = (page: Page) =>
  page.addInitScript(() => {
    const counted = window as unknown as { tones: number; buzzes: number };
    counted.tones = 0;
    counted.buzzes = 0;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args) {
      counted.tones += 1;
      return start.apply(this, args);
    };
    navigator.vibrate = () => ((counted.buzzes += 1), true);
  });
const signals = (page: Page) =>
  page.evaluate(() => {
    const { tones, buzzes } = window as unknown as { tones: number; buzzes: number };
    return { tones, buzzes };
  });

/** Moves the map by a finger's drag across its middle. */
async function pan(page: Page): Promise<void> {
  const finger = await Finger.on(page);
  const { width, height } = page.viewportSize() ?? { width: 360, height: 800 };
  const [x, y] = [width / 2, height / 2];
  await finger.down({ x, y });
  for (let step = 1; step <= 8; step++) await finger.move({ x: x - step * 12, y: y - step * 8 });
  await finger.up();
}

const mapPane = (page: Page) => page.locator('.leaflet-map-pane');

test('new requests reach the open home map in seconds; on shift, the offer sounds and shows its card', async ({
  page,
  server,
  mainShell,
  homeMap,
}) => {
  test.setTimeout(60_000);
  await countSignals(page);
  const token = await mainShell.open();
  await expect.poll(() => homeMap.markerCount()).toBe(17);
  const strip = page.getByRole('button', { name: /درخواست جدید/ });

  // Off shift: drawn without a tap, where the collector moved the map, and heard of by nothing.
  await pan(page);
  await expect.poll(() => mapPane(page).getAttribute('style')).not.toBe('');
  const panned = await mapPane(page).getAttribute('style');
  await server.orderNear(tehran, 3);
  await expect.poll(() => homeMap.markerCount()).toBe(20);
  expect(await mapPane(page).getAttribute('style')).toBe(panned);
  await expect(strip).toBeHidden();
  expect(await signals(page)).toEqual({ tones: 0, buzzes: 0 });

  // On shift, more come, one at a time until one has room in its slot: once the lists may load
  // again, a chime, a buzz and the strip of the first of them the collector may accept.
  await hold(page, shiftSwitch(page));
  await expect(homeMap.shiftState).toHaveText('در شیفت');
  const before = await signals(page);
  const { come, offers } = await server.orderOffer(tehran, token);
  const [offer] = offers;
  await expect.poll(() => homeMap.markerCount(), { timeout: 20_000 }).toBe(20 + come);
  await expect(strip).toBeVisible();
  await expect(strip).toContainText(/[۰-۹]/);
  await expect.poll(() => signals(page)).toEqual({ tones: before.tones + 2, buzzes: before.buzzes + 1 });

  await strip.click();
  await expect(strip).toBeHidden();
  await expect.poll(() => homeMap.shownCardId()).toBe(fa(offer ?? 0));
});
