import { expect, test } from './support/fixtures';
import { openMainShell, pressBack } from './support/mainShell';
import { messagesScreen, sendTicketScreen, ticketDetail } from './support/messages';
import { fa, toast } from './support/pickup';
import { expectPersianDigits, holdApi, recordApi } from './support/wayIn';

const primary = 'rgb(255, 140, 0)';
const red = 'rgb(244, 67, 54)';
const green = 'rgb(76, 175, 80)';

test('tickets first with their action, notices without; what is read leaves the home map unmarked', async ({
  page,
  context,
  server,
}) => {
  const ticketLoads = recordApi(page, 'contact/comments');
  const noticeLoads = recordApi(page, 'contact/publicmessage');
  const counts = recordApi(page, 'contact/newmassagecount');
  await openMainShell(page, context, server);
  const dot = page.getByTestId('new-messages');
  await expect(dot).toBeVisible();
  const screen = messagesScreen(page);
  const detail = ticketDetail(page);

  await test.step('the tickets tab opens first, with " ارسال تیکت "', async () => {
    await screen.open();
    await expect(screen.tab('تیکت ها')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.tab('تیکت ها')).toHaveCSS('color', primary);
    await expect(screen.sendAction).toBeVisible();
    await expect(screen.tickets).toHaveCount(2);
    const [answered, waiting] = [screen.ticket(5), screen.ticket(6)];
    await expect(answered.getByText('خوانده نشده')).toHaveCSS('color', red);
    await expect(waiting.getByText('خوانده شده')).toHaveCSS('color', green);
    await expect(answered).toContainText(`شماره تیکت: ${fa(5)}`);
    await expectPersianDigits(page);
  });

  await test.step('an answered ticket shows both cards, its picture in the answer', async () => {
    await screen.ticket(5).getByRole('button', { name: 'مشاهده' }).click();
    await expect(detail.ticket).toContainText('مشکل در ثبت وزن');
    await expect(detail.answer).toContainText('مشکل برطرف شد');
    await expect(detail.answer.getByRole('img')).toBeVisible();
    await expect(detail.ticket.getByRole('img')).toHaveCount(0);
    const before = ticketLoads.length;
    await pressBack(page);
    await expect(screen.ticket(5).getByText('خوانده شده')).toBeVisible();
    expect(ticketLoads.length).toBe(before + 1);
  });

  await test.step('a ticket not answered yet shows the ticket alone', async () => {
    await screen.ticket(6).getByRole('button', { name: 'مشاهده' }).click();
    await expect(detail.ticket).toContainText('درخواست تغییر ساعت کاری');
    await expect(detail.answer).toHaveCount(0);
    await screen.back.click();
    await expect(screen.tickets).toHaveCount(2);
  });

  await test.step('the notices tab has no action; the unread ones say "جدید"', async () => {
    await screen.tab('اطلاعیه ها').click();
    await expect(screen.tab('اطلاعیه ها')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.sendAction).toHaveCount(0);
    await expect(screen.notices).toHaveCount(4);
    const badges = screen.notices.filter({ has: page.getByText('جدید', { exact: true }) });
    await expect(badges).toHaveCount(2);
    await expect(screen.notices.nth(0).getByText('جدید', { exact: true })).toHaveCSS('color', red);
    // Pictures only where the notice has one: the second and third.
    const pictures = await screen.notices.evaluateAll((cards) =>
      cards.map((c) => c.querySelectorAll('img').length),
    );
    expect(pictures).toEqual([0, 1, 1, 0]);
    // A tab tap reloads even when the tab is already chosen.
    const before = noticeLoads.length;
    await screen.tab('اطلاعیه ها').click();
    await expect.poll(() => noticeLoads.length).toBe(before + 1);
    await expect(screen.notices).toHaveCount(4);
  });

  await test.step('reading a notice and coming back by the system back reloads the notices once', async () => {
    await screen.notice('نسخه جدید اپلیکیشن').click();
    const article = page.getByRole('article', { name: 'اطلاعیه' });
    await expect(article).toContainText('فهرست درخواست های امروز');
    // Without a picture the notice starts with its date.
    await expect(article.getByRole('img')).toHaveCount(0);
    const before = noticeLoads.length;
    await pressBack(page);
    await expect(screen.notices.filter({ has: page.getByText('جدید', { exact: true }) })).toHaveCount(1);
    await expect(screen.notice('نسخه جدید اپلیکیشن').getByText('جدید', { exact: true })).toHaveCount(0);
    expect(noticeLoads.length).toBe(before + 1);

    await screen.notice('افزایش نرخ خرید کارتن').click();
    await expect(article.getByRole('img')).toBeVisible();
    const [picture, date] = await Promise.all([
      article.getByRole('img').boundingBox(),
      article.getByText(/۱۴/).first().boundingBox(),
    ]);
    expect((picture?.y ?? 0) < (date?.y ?? 0)).toBe(true);
    await screen.back.click();
    await expect(screen.notices.filter({ has: page.getByText('جدید', { exact: true }) })).toHaveCount(0);
  });

  await test.step('leaving by the system back asks for the count once, and the mark goes', async () => {
    const before = counts.length;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(dot).toHaveCount(0);
    expect(counts.length).toBe(before + 1);
  });
});

test('a new ticket: the checks in order, 32 characters at most, a refusal keeps the text', async ({
  page,
  context,
  server,
}) => {
  const sends = recordApi(page, 'contact/add');
  const ticketLoads = recordApi(page, 'contact/comments');
  await openMainShell(page, context, server);
  const screen = messagesScreen(page);
  const form = sendTicketScreen(page);
  await screen.open();
  await screen.sendAction.click();
  await expect(page.getByRole('heading', { name: 'ارسال تیکت' })).toBeVisible();

  await test.step('the title is asked for first, then the text; nothing is sent', async () => {
    await form.send.click();
    await expect(toast(page)).toHaveText('عنوان پیام را وارد کنید');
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
    await expect(toast(page).getByText('عنوان پیام را وارد کنید')).toBeVisible();
    expect(sends).toHaveLength(1);
    await expect(form.text).toHaveValue('خط اول');
    await expect(form.send).toBeEnabled();
  });

  await test.step('a good ticket: one send however often tapped, then the reloaded list', async () => {
    await form.title.fill('تغییر شماره کارت');
    await form.text.fill('');
    await form.text.pressSequentially('سلام');
    await form.text.press('Enter');
    await form.text.pressSequentially('کارت جدید دارم');
    await expect(form.text).toHaveValue('سلام\nکارت جدید دارم');
    // The refusal's toast has gone, so that any toast after the send is the send's.
    await expect(toast(page)).toHaveText('');
    const held = await holdApi(page, 'contact/add');
    await form.send.click();
    await expect(form.send.getByRole('progressbar')).toBeVisible();
    await expect(form.send).toBeDisabled();
    await form.send.click({ force: true });
    const before = ticketLoads.length;
    held.release();
    await expect(screen.tickets).toHaveCount(3);
    await expect(screen.tickets.first()).toContainText('تغییر شماره کارت');
    expect(sends).toHaveLength(2);
    expect(new URLSearchParams(sends[1]?.postData() ?? '').toString()).toBe(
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
  context,
  server,
}) => {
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
  const answer = (post: unknown[]) => JSON.stringify({ status: true, message: '', post });
  await page.route('**/api/contact/comments', (route) =>
    route.fulfill({ contentType: 'application/json', body: answer([ticket]) }),
  );
  await page.route('**/api/contact/show', (route) =>
    route.fulfill({ contentType: 'application/json', body: answer([ticket]) }),
  );
  let noticesFail = true;
  await page.route('**/api/contact/publicmessage', (route) =>
    noticesFail
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>خطا</html>' })
      : route.fulfill({ contentType: 'application/json', body: answer([]) }),
  );
  await openMainShell(page, context, server);
  const screen = messagesScreen(page);
  const detail = ticketDetail(page);
  await screen.open();

  await expect(screen.ticket(77).getByRole('heading')).toHaveText(ticket.title);
  await screen.ticket(77).getByRole('button', { name: 'مشاهده' }).click();
  await expect(detail.ticket.getByRole('heading')).toHaveText(ticket.title);
  await expect(detail.ticket).toContainText('<b>متن</b> ۱۲');
  // A picture without an answer is not shown: it belongs to the answer.
  await expect(detail.answer).toHaveCount(0);
  await expect(page.getByRole('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
  await screen.back.click();

  await screen.tab('اطلاعیه ها').click();
  await expect(screen.loading).toBeVisible();
  noticesFail = false;
  await screen.tab('اطلاعیه ها').click();
  await expect(screen.empty).toBeVisible();
});
