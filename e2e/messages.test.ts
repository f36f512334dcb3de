/*
 * Follows tickets and notices from the home map's unread mark to their details and back, then
 * covers sending a ticket, hostile text and failed loads. Recorders start before the shell opens,
 * and steps compare their lengths around an action to prove that a list or the unread count was
 * fetched exactly once more. The steps within a test build on one another: what one has read or
 * sent is the starting state of the next, so their order matters.
 */
import { expect, test } from './support/fixtures';
import { pressBack } from './support/mainShell';
import { envelope, fa } from './support/pickup';
import { toast } from './support/toasts';
import { expectPersianDigits } from './support/wayIn';
import { green, primary, red } from './support/palette';

test('tickets first with their action, notices without; what is read leaves the home map unmarked', async ({
  page,
  mainShell,
  api,
  messages,
}) => {
  const ticketLoads = api.record('contact/comments');
  const noticeLoads = api.record('contact/publicmessage');
  const counts = api.record('contact/newmassagecount');
  await mainShell.open();
  // The mark is confirmed before anything is read; otherwise its absence at the end would say
  // nothing about reading.
  const dot = page.getByTestId('new-messages');
  await expect(dot).toBeVisible();

  await test.step('the tickets tab opens first, with " ارسال تیکت "', async () => {
    await messages.open();
    await expect(messages.tab('تیکت ها')).toHaveAttribute('aria-selected', 'true');
    await expect(messages.tab('تیکت ها')).toHaveCSS('color', primary);
    await expect(messages.sendAction).toBeVisible();
    await expect(messages.tickets).toHaveCount(2);
    await expect(messages.ticket(5).getByText('خوانده نشده')).toHaveCSS('color', red);
    await expect(messages.ticket(6).getByText('خوانده شده')).toHaveCSS('color', green);
    await expect(messages.ticket(5)).toContainText(`شماره تیکت: ${fa(5)}`);
    await expectPersianDigits(page);
  });

  await test.step('an answered ticket shows both cards, its picture in the answer', async () => {
    await messages.openTicket(5);
    await expect(messages.ticketCard).toContainText('مشکل در ثبت وزن');
    await expect(messages.answerCard).toContainText('مشکل برطرف شد');
    await expect(messages.answerCard.getByRole('img')).toBeVisible();
    await expect(messages.ticketCard.getByRole('img')).toHaveCount(0);
    // Taken with the ticket open, just before going back. The changed label is awaited first,
    // since it can come only from the new load, and then the count must be exactly one higher.
    const before = ticketLoads.length;
    await pressBack(page);
    // Read now: the list was loaded again.
    await expect(messages.ticket(5).getByText('خوانده شده')).toBeVisible();
    expect(ticketLoads.length).toBe(before + 1);
  });

  await test.step('a ticket not answered yet shows the ticket alone', async () => {
    await messages.openTicket(6);
    await expect(messages.ticketCard).toContainText('درخواست تغییر ساعت کاری');
    await expect(messages.answerCard).toHaveCount(0);
    // Leaves by the screen's own button this time; the step before used the system back.
    await messages.back.click();
    await expect(messages.tickets).toHaveCount(2);
  });

  await test.step('the notices tab has no action; the unread ones say "جدید"', async () => {
    await messages.tab('اطلاعیه ها').click();
    await expect(messages.tab('اطلاعیه ها')).toHaveAttribute('aria-selected', 'true');
    await expect(messages.sendAction).toHaveCount(0);
    await expect(messages.notices).toHaveCount(4);
    await expect(messages.unread).toHaveCount(2);
    await expect(messages.notices.nth(0).getByText('جدید', { exact: true })).toHaveCSS('color', red);
    // Pictures only where the notice has one: the second and third.
    const pictures = await messages.notices.evaluateAll((cards) =>
      cards.map((card) => card.querySelectorAll('img').length),
    );
    expect(pictures).toEqual([0, 1, 1, 0]);
    // A tap on the chosen tab loads it again.
    const before = noticeLoads.length;
    await messages.tab('اطلاعیه ها').click();
    await expect.poll(() => noticeLoads.length).toBe(before + 1);
    await expect(messages.notices).toHaveCount(4);
  });

  await test.step('reading a notice and coming back by the system back reloads the notices once', async () => {
    await messages.notice('نسخه جدید اپلیکیشن').click();
    await expect(messages.noticeDetail).toContainText('فهرست درخواست های امروز');
    // Without a picture the notice starts with its date.
    await expect(messages.noticeDetail.getByRole('img')).toHaveCount(0);
    // Two notices are unread here. Reading the first leaves one, and reading the second leaves
    // none, which is what lets the mark on the home map go.
    const before = noticeLoads.length;
    await pressBack(page);
    await expect(messages.unread).toHaveCount(1);
    await expect(messages.notice('نسخه جدید اپلیکیشن').getByText('جدید', { exact: true })).toHaveCount(0);
    expect(noticeLoads.length).toBe(before + 1);

    await messages.notice('افزایش نرخ خرید کارتن').click();
    const picture = messages.noticeDetail.getByRole('img');
    await expect(picture).toBeVisible();
    const date = messages.noticeDetail.getByText(/^[۰-۹/]+ - [۰-۹:]+$/);
    // A smaller y is higher on the screen, so the picture has to stand above the date.
    expect((await picture.boundingBox())?.y ?? 0).toBeLessThan((await date.boundingBox())?.y ?? 0);
    await messages.back.click();
    await expect(messages.notices).toHaveCount(4);
    await expect(messages.unread).toHaveCount(0);
  });

  await test.step('leaving by the system back asks for the count once, and the mark goes', async () => {
    // Counts from here so that fetches made earlier, as when the shell opened, are left out.
    const before = counts.length;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(dot).toHaveCount(0);
    expect(counts.length).toBe(before + 1);
  });
});

test('a new ticket: the checks in order, 32 characters at most, a refusal keeps the text', async ({
  page,
  mainShell,
  api,
  messages,
}) => {
  const sends = api.record('contact/add');
  const ticketLoads = api.record('contact/comments');
  await mainShell.open();
  await messages.open();
  await messages.openSendTicket();
  const { form } = messages;

  await test.step('the title is asked for first, then the text; nothing is sent', async () => {
    await form.send.click();
    await expect(toast(page)).toHaveText('عنوان پیام را وارد کنید');
    // Types 33 characters one by one, as a user would, and expects the field to keep the first 32.
    await form.title.pressSequentially('ت'.repeat(33));
    await expect(form.title).toHaveValue('ت'.repeat(32));
    await form.send.click();
    await expect(toast(page).getByText('متن پیام را وارد کنید')).toBeVisible();
    expect(sends).toHaveLength(0);
  });

  await test.step("a title of spaces goes out as typed; the server's refusal keeps the text", async () => {
    await form.title.fill('   ');
    await form.text.fill('خط اول');
    await form.send.click();
    // The same words as the local check for an empty title, but from the server this time: the
    // recorded send shows that three spaces passed the form and were refused there.
    await expect(toast(page).getByText('عنوان پیام را وارد کنید')).toBeVisible();
    expect(sends).toHaveLength(1);
    await expect(form.text).toHaveValue('خط اول');
    await expect(form.send).toBeEnabled();
  });

  await test.step('a good ticket: one send however often tapped, then the reloaded list', async () => {
    await form.title.fill('تغییر شماره کارت');
    await form.text.fill('');
    // Typed in parts with a real Enter between them, which shows that the key adds a line break in
    // this field and does not send the form.
    await form.text.pressSequentially('سلام');
    await form.text.press('Enter');
    await form.text.pressSequentially('کارت جدید دارم');
    await expect(form.text).toHaveValue('سلام\nکارت جدید دارم');
    // The refusal's toast has gone, so that any toast after the send is the send's.
    await expect(toast(page)).toHaveText('');
    // Holds the answer back so that the busy and disabled state can be seen, and a second click
    // tried, before the send ends.
    const held = await api.hold('contact/add');
    await form.send.click();
    await expect(form.send).toHaveAttribute('aria-busy', 'true');
    await expect(form.send).toBeDisabled();
    await form.send.click({ force: true });
    // Read while the send is still held, so the one extra load counted below is the reload that
    // follows the answer.
    const before = ticketLoads.length;
    held.release();
    await expect(messages.tickets).toHaveCount(3);
    await expect(messages.tickets.first()).toContainText('تغییر شماره کارت');
    // Two in all: the refused ticket and this one. The forced click on the disabled button added
    // none.
    expect(sends).toHaveLength(2);
    // Compares the encoded body as a string, so the order of the fields and the line break inside
    // the message count as well.
    expect(sends[1]?.postData()).toBe(
      new URLSearchParams({
        title: 'تغییر شماره کارت',
        message: 'سلام\nکارت جدید دارم',
        subject: '2',
      }).toString(),
    );
    expect(ticketLoads.length).toBe(before + 1);
    await expect(toast(page)).toHaveText('');
  });
});

test('server texts stay text; a failed load keeps its indicator until a tab tap loads again', async ({
  page,
  server,
  mainShell,
  api,
  messages,
}) => {
  // The title would set window.injected if it were inserted as markup and its broken image ran the
  // handler. An empty replay together with a picture makes a ticket that has an image but no
  // answer.
  const ticket = {
    id: 77,
    title: '<img src=x onerror="window.injected=1">',
    read: 0,
    message: '<b>متن</b> 12',
    replay: '',
    link: '',
    cdate: '1403/09/20',
    replay_date: '',
    pic: `${server.url}/api/pics/answer/1.svg`,
  };
  // The list and the detail get the same record, so both places that draw the title are tried.
  await api.answer('contact/comments', () => envelope(true, '', [ticket]));
  await api.answer('contact/show', () => envelope(true, '', [ticket]));
  let noticesFail = true;
  // The flag is read for each request, so changing it later switches the answer without a new
  // route.
  await page.route('**/api/contact/publicmessage', (route) =>
    noticesFail
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>خطا</html>' })
      : route.fulfill({ json: envelope(true) }),
  );
  await mainShell.open();
  await messages.open();

  await expect(messages.ticket(77).getByRole('heading')).toHaveText(ticket.title);
  await messages.openTicket(77);
  await expect(messages.ticketCard.getByRole('heading')).toHaveText(ticket.title);
  // The tags stay visible as characters while the 12 after them is shown in Persian digits, so
  // digit conversion must work on text without turning it into markup.
  await expect(messages.ticketCard).toContainText('<b>متن</b> ۱۲');
  // A picture without an answer is not shown: it belongs to the answer.
  await expect(messages.answerCard).toHaveCount(0);
  await expect(page.getByRole('img')).toHaveCount(0);
  // Looked up after the title has been drawn in the list and in the detail, so a handler run by
  // either would have left its trace.
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
  await messages.back.click();

  await messages.tab('اطلاعیه ها').click();
  await expect(messages.loading).toBeVisible();
  // Must change before the second tap, as that tap sends the request meant to succeed. Its
  // envelope carries no notices, so the indicator gives way to the empty state.
  noticesFail = false;
  await messages.tab('اطلاعیه ها').click();
  await expect(messages.empty).toBeVisible();
});
