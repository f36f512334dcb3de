import { expect, type Locator, type Page } from '@playwright/test';

/** The messages screen and the screens below it. */
export function messagesScreen(page: Page) {
  return {
    open: async () => {
      await page.getByRole('button', { name: 'پیام ها', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'پیام ها' })).toBeVisible();
    },
    tab: (name: 'تیکت ها' | 'اطلاعیه ها') => page.getByRole('tab', { name }),
    sendAction: page.getByRole('button', { name: 'ارسال تیکت' }),
    tickets: page.getByRole('article', { name: /^تیکت \d+$/ }),
    ticket: (id: number): Locator => page.getByRole('article', { name: `تیکت ${id}` }),
    notices: page.getByRole('button', { name: /^اطلاعیه / }),
    notice: (title: string): Locator => page.getByRole('button', { name: `اطلاعیه ${title}` }),
    loading: page.getByRole('progressbar'),
    empty: page.getByText('موردی یافت نشد', { exact: true }),
    back: page.getByRole('button', { name: 'بازگشت' }),
  };
}

/** The ticket detail's two cards. */
export function ticketDetail(page: Page) {
  return {
    heading: page.getByRole('heading', { name: 'جزئیات تیکت' }),
    ticket: page.getByRole('article', { name: 'تیکت', exact: true }),
    answer: page.getByRole('article', { name: 'پاسخ پشتیبانی' }),
  };
}

/** The new-ticket screen. */
export function sendTicketScreen(page: Page) {
  return {
    title: page.getByLabel('عنوان تیکت'),
    text: page.getByLabel('متن پیام'),
    send: page.getByRole('button', { name: 'ارسال', exact: true }),
  };
}
