/*
 * Gives testOnTheRoad a table of the collector's actions, from logging in to sending a ticket.
 * Each entry names the server path its action calls and supplies three steps: open brings the app
 * to the point just before the action, act performs it, and the checks refused and done describe
 * the screen after a failed and a successful call. The helpers above the table look up demo
 * requests on the server and walk to their screens. The request to accept travels from open to the
 * later steps through the module variable acceptId.
 */
import { expect, type Page } from '@playwright/test';
import { shiftSwitch, trackerFrame } from './support/mainShell';
import { acceptableIds, deliveryCode, ownIds } from './support/pickup';
import { testOnTheRoad, type Road } from './support/roadFaults';
import { loginToken, readStored } from './support/session';
import { loginScreen, openLogin } from './support/wayIn';
import { hold } from './support/touch';

/** The demo collector's first request that the road's actions need, found on the server. */
async function firstRequest(road: Road, which: 'acceptable' | 2 | 4): Promise<number> {
  const token = await loginToken(road.server);
  // Just the first id is taken; an empty list leaves it undefined, which the check below turns
  // into an error naming the kind of request wanted.
  const [id] =
    which === 'acceptable'
      ? await acceptableIds(road.server, token)
      : await ownIds(road.server, token, which);
  if (id === undefined) throw new Error(`the demo has no request for ${which}`);
  return id;
}

/** The detail screen of one of the collector's own requests, through the active list. */
async function openOwnDetail(road: Road, state: 2 | 4): Promise<number> {
  // The main shell has to be open before the active list can be reached from it. The id is
  // returned because the delivery code is later looked up by it.
  await road.mainShell.open();
  const id = await firstRequest(road, state);
  await road.requestLists.openActive();
  await road.requestLists.showDetail(id);
  return id;
}

/**
 * Without exact, a name also matches as part of a longer caption.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Called without a value, the check demands that the attribute be absent, so aria-busy="false"
 * would fail too. It retries until the button is released.
 */
const notBusy = (page: Page, name: string) => expect(button(page, name)).not.toHaveAttribute('aria-busy');
// By its element, since an open dialog hides the screen under it from the accessibility tree.
const detailSays = (page: Page, text: string) =>
  expect(page.locator('section[aria-label="درخواست"]')).toContainText(text);
const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'کد تحویل' });
const reasonDialog = (page: Page) => page.getByRole('dialog', { name: 'دلیل لغو درخواست' });

/** The request the accept actions take: the first new one the collector may accept. */
let acceptId = 0;

/** The main shell, then the request list with the request to accept. */
async function openRequestList(road: Road): Promise<void> {
  await road.mainShell.open();
  // Set anew on each opening, before act and the checks read it; they receive just the road, so
  // the id cannot reach them as an argument.
  acceptId = await firstRequest(road, 'acceptable');
  await road.requestLists.open();
}

testOnTheRoad([
  {
    name: 'login',
    path: 'user/vosmarlogin',
    // Fills in everything the form needs and stops short of submitting, so that the login request
    // belongs to act alone.
    open: async ({ page, server }) => {
      await openLogin(page, server);
      const form = loginScreen(page);
      await form.mobile.fill('09121234567');
      await form.password.fill('demo12345');
      await form.terms.check();
    },
    act: ({ page }) => loginScreen(page).submit.click(),
    refused: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
      await expect(loginScreen(page).submit).toBeEnabled();
      // Read once, without retrying, so it comes after the two checks that wait for the form to be
      // usable again.
      expect(await readStored(page, 'token')).toBeFalsy();
    },
    done: ({ page }) => expect(page.locator('[data-page="MainPage"]')).toBeVisible(),
  },
  {
    name: 'shift switch',
    path: 'vosmar/addshift',
    // The void drops whatever the shell's open returns, so the step resolves to nothing.
    open: async ({ mainShell }) => void (await mainShell.open()),
    act: async ({ page }) => {
      await hold(page, shiftSwitch(page));
      // A refused switch looks the same as one not yet touched, so without this pause the refused
      // checks could pass before the page has reacted.
      await page.waitForTimeout(300);
    },
    refused: async ({ page }) => {
      // The caption names what the next hold would do: "آنلاین شو!" means off shift, "آفلاین شو!"
      // means on shift.
      await expect(shiftSwitch(page)).toHaveText('آنلاین شو!');
      expect(await readStored(page, 'shift_active')).not.toBe('true');
      await expect(trackerFrame(page)).toHaveCount(0);
    },
    done: async ({ page }) => {
      await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
      await expect(trackerFrame(page)).toHaveCount(1);
    },
  },
  {
    name: "home map's periodic reload",
    path: 'vosmar/requests',
    // The map keeps what it has and says nothing; its next reload tries again.
    silent: true,
    open: async ({ page, mainShell }) => {
      // Installed before the app loads, so that the timers it sets run on the controlled clock;
      // those set earlier would keep real time.
      await page.clock.install();
      await mainShell.open();
      // The lists must have loaded once, or there would be nothing for a failed reload to keep.
      await expect(page.locator('[data-card="shown"]')).toBeVisible();
    },
    // Runs ten minutes of page time (600,000 ms) and fires the timers that fall due on the way,
    // without waiting that long.
    act: ({ page }) => page.clock.runFor(600_000),
    // What the last good lists showed stays: the banner, the card and the markers.
    refused: async ({ page }) => {
      await expect(page.getByText('درخواست فعال دارید')).toBeVisible();
      await expect(page.locator('[data-card="shown"]')).toBeVisible();
      // The count must start with a digit from 1 to 9: "3" and "12" pass, "0" does not.
      await expect(page.locator('.leaflet-marker-pane canvas')).toHaveAttribute('data-markers', /^[1-9]/);
    },
    done: async ({ page }) => {
      await expect(page.getByText('درخواست فعال دارید')).toBeVisible();
      await expect(page.locator('[data-card="shown"]')).toBeVisible();
    },
  },
  {
    name: 'accept on a list card',
    path: 'vosmar/acceptrequest',
    whenActed: 'done',
    open: openRequestList,
    // The id is read when act runs, after open has set it; before that it is still 0.
    act: ({ page, requestLists }) => hold(page, requestLists.accept(acceptId)),
    refused: async ({ page, requestLists }) => {
      await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toBeVisible();
      await expect(requestLists.accept(acceptId)).not.toHaveAttribute('aria-busy');
    },
    done: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toHaveCount(0);
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    },
  },
  {
    name: 'accept in the detail',
    path: 'vosmar/acceptrequest',
    whenActed: 'done',
    open: async (road) => {
      // Run for its side effect as well: it sets acceptId, which picks the card to open two lines
      // below.
      await openRequestList(road);
      await road.requestLists.tab('کل درخواست ها').click();
      await road.requestLists.details(acceptId).click();
      // Waits until the request is shown as pending, so the hold does not start on a screen still
      // loading.
      await detailSays(road.page, 'در انتظار پذیرش');
    },
    act: ({ page }) => hold(page, button(page, 'تایید درخواست')),
    refused: async ({ page }) => {
      await detailSays(page, 'در انتظار پذیرش');
      await notBusy(page, 'تایید درخواست');
    },
    done: ({ page }) => detailSays(page, 'پذیرفته شده'),
  },
  {
    name: 'move to the customer',
    path: 'vosmar/movingtocustomer',
    whenActed: 'done',
    // A request in state 2 reads "پذیرفته شده" on its detail screen and one in state 4 "در مسیر
    // مشتری", so this action takes it from the first to the second.
    open: async (road) => void (await openOwnDetail(road, 2)),
    act: ({ page }) => hold(page, button(page, 'حرکت به سمت مشتری')),
    refused: async ({ page }) => {
      await detailSays(page, 'پذیرفته شده');
      await notBusy(page, 'حرکت به سمت مشتری');
    },
    done: ({ page }) => detailSays(page, 'در مسیر مشتری'),
  },
  {
    name: 'collect the weighed waste',
    path: 'vosmar/editrequest',
    whenActed: 'again',
    open: async (road) => {
      await openOwnDetail(road, 4);
      // Besides being needed for the weighing, the value lets refused prove that a failed call
      // does not clear the field.
      await road.detail.weightField('کاغذ و کتاب').fill('2.5');
    },
    act: ({ page }) => hold(page, button(page, 'جمع آوری')),
    refused: async ({ page, detail }) => {
      await expect(codeDialog(page)).toHaveCount(0);
      await notBusy(page, 'جمع آوری');
      await expect(detail.weightField('کاغذ و کتاب')).toHaveValue('2.5');
    },
    done: ({ page }) => expect(codeDialog(page)).toBeVisible(),
  },
  {
    name: 'confirm the delivery code',
    path: 'vosmar/receiverequest',
    whenActed: 'done',
    open: async (road) => {
      const id = await openOwnDetail(road, 4);
      await road.detail.weightField('کاغذ و کتاب').fill('2.5');
      // The code dialog opens only once the weights have been accepted, so this entry depends on a
      // successful vosmar/editrequest before its own call.
      await hold(road.page, button(road.page, 'جمع آوری'));
      await codeDialog(road.page)
        .getByLabel('کد تحویل')
        .fill(await deliveryCode(road.server, id));
    },
    act: ({ page }) => codeDialog(page).getByRole('button', { name: 'تایید و جمع آوری' }).click(),
    refused: async ({ page }) => {
      await expect(codeDialog(page)).toBeVisible();
      // The field must still hold exactly four ASCII digits, so a cleared or half-erased code
      // fails; which code it is goes unchecked.
      await expect(codeDialog(page).getByLabel('کد تحویل')).toHaveValue(/^\d{4}$/);
      await expect(codeDialog(page).getByRole('button', { name: 'تایید و جمع آوری' })).toBeEnabled();
      await detailSays(page, 'در مسیر مشتری');
    },
    done: async ({ page }) => {
      await expect(codeDialog(page)).toHaveCount(0);
      await detailSays(page, 'جمع آوری شده');
    },
  },
  {
    name: 'cancel with a reason',
    path: 'vosmar/cancelrequest',
    whenActed: 'done',
    open: async (road) => {
      await openOwnDetail(road, 2);
      await button(road.page, 'لغو درخواست').click();
      // The first button only asks for confirmation; the list of reasons comes after this yes.
      await button(road.page, 'بله').click();
      await reasonDialog(road.page).getByRole('radio', { name: 'مشکل در وسیله نقلیه' }).click();
    },
    // Searched inside the dialog because the button on the detail screen has the same caption.
    act: ({ page }) => reasonDialog(page).getByRole('button', { name: 'لغو درخواست' }).click(),
    refused: async ({ page }) => {
      await expect(reasonDialog(page)).toBeVisible();
      await expect(reasonDialog(page).getByRole('radio', { name: 'مشکل در وسیله نقلیه' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(reasonDialog(page).getByRole('button', { name: 'لغو درخواست' })).toBeEnabled();
      await detailSays(page, 'پذیرفته شده');
    },
    done: async ({ page }) => {
      await expect(reasonDialog(page)).toHaveCount(0);
      // A successful cancellation also leaves the detail screen, not just the dialog.
      await expect(page.getByRole('heading', { name: 'جزئیات بازیافت' })).toHaveCount(0);
    },
  },
  {
    name: 'send a ticket',
    path: 'contact/add',
    whenActed: 'done',
    open: async ({ mainShell, messages }) => {
      await mainShell.open();
      await messages.open();
      await messages.openSendTicket();
      await messages.form.title.fill('پرداخت دیرکرد دارد');
      await messages.form.text.fill('تسویه هفته قبل هنوز نرسیده است');
    },
    act: ({ messages }) => messages.form.send.click(),
    refused: async ({ page, messages }) => {
      const { form } = messages;
      await expect(page.getByRole('heading', { name: 'ارسال تیکت' })).toBeVisible();
      // Both typed texts must survive a failed send, so that the collector can send again without
      // retyping.
      await expect(form.title).toHaveValue('پرداخت دیرکرد دارد');
      await expect(form.text).toHaveValue('تسویه هفته قبل هنوز نرسیده است');
      await expect(form.send).toBeEnabled();
      await expect(form.send).not.toHaveAttribute('aria-busy');
    },
    done: async ({ page, messages }) => {
      await expect(page.getByRole('heading', { name: 'پیام ها' })).toBeVisible();
      // The new ticket is expected at the top of the list, so an older one with this title further
      // down would not satisfy the check.
      await expect(messages.tickets.first()).toContainText('پرداخت دیرکرد دارد');
    },
  },
]);
