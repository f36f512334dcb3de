/*
 * Breaks a built-in function inside the running page, triggers one action by a tap and one by a
 * hold, and expects the same toast from both. After each failure the function is restored and the
 * same button must do its real work. The server's error log is read at the end, once both failures
 * have been reported.
 */
import { expect, test } from './support/fixtures';
import { envelope, onTheWay, paper } from './support/pickup';
import { processing } from './support/roadFaults';
import { recordToasts } from './support/toasts';
import { recordOpenedUrls } from './support/wayIn';
import { hold } from './support/touch';

test('an action that throws, at once or later, says so, is logged, and works once the fault is gone', async ({
  page,
  server,
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  const record = onTheWay(960, { latitude: 35.7, longitude: 51.4 });
  await api.request(record);
  await api.catalogue([paper]);
  await api.answer('vosmar/editrequest', () => envelope(true, 'پسماند ها ثبت شد'));
  await api.answer('vosmar/receiverequest', () => envelope(true, 'کد ارسال شد'));
  const opened = await recordOpenedUrls(page);
  await mainShell.open();
  await requestLists.openDetail(960);
  // Collecting needs a weighed line; with none it would stop at its own message before reaching
  // the code dialog.
  await detail.weightField('کاغذ').fill('3');
  const toasts = await recordToasts(page);
  // A fault in the app's own code, outside any server call: no number has a decimal text.
  const fault = (on: boolean) =>
    page.evaluate((broken) => {
      const saved = window as unknown as { isFinite0?: typeof Number.isFinite };
      // The real function is kept at the first call only, so a later call cannot store the broken
      // one in its place.
      saved.isFinite0 ??= Number.isFinite;
      Number.isFinite = broken ? () => false : saved.isFinite0;
    }, on);

  const routing = page.getByRole('button', { name: 'مسیر یابی' });
  await fault(true);
  await routing.click();
  await expect.poll(toasts).toEqual([processing]);
  await fault(false);
  await routing.click();
  await expect.poll(opened).toEqual(['geo:35.7,51.4']);

  const collect = page.getByRole('button', { name: 'جمع آوری' });
  await fault(true);
  await hold(page, collect);
  // The list of toasts accumulates: the first entry is from the route, the second from collecting,
  // and the successful route between them added none.
  await expect.poll(toasts).toEqual([processing, processing]);
  await fault(false);
  await hold(page, collect);
  await expect(page.getByRole('dialog', { name: 'کد تحویل' })).toBeVisible();

  const logged =
    await server.json<{ page_name: string; api_name: string; description: string }[]>('/dev/errors');
  // One entry for each failure; the two successful repeats must leave nothing in the log.
  expect(logged.map(({ page_name, api_name }) => ({ page_name, api_name }))).toEqual([
    { page_name: 'RecyclingDetailPage', api_name: 'action' },
    { page_name: 'RecyclingDetailPage', api_name: 'action' },
  ]);
  expect(logged[0]?.description).toContain('RangeError');
});
