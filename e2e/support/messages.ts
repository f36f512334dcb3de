import { expect, type Locator, type Page } from '@playwright/test';

/** The messages screen, the ticket and notice details below it, and the new-ticket screen. */
export class Messages {
  readonly sendAction: Locator;
  readonly tickets: Locator;
  readonly notices: Locator;
  readonly loading: Locator;
  readonly empty: Locator;
  readonly back: Locator;
  /** The ticket detail's two cards. */
  readonly ticketCard: Locator;
  readonly answerCard: Locator;
  readonly noticeDetail: Locator;
  /** The new-ticket screen's fields and button. */
  readonly form: { title: Locator; text: Locator; send: Locator };

  constructor(private readonly page: Page) {
    this.sendAction = page.getByRole('button', { name: 'ارسال تیکت' });
    this.tickets = page.getByRole('article', { name: /^تیکت \d+$/ });
    this.notices = page.getByRole('button', { name: /^اطلاعیه / });
    this.loading = page.getByRole('progressbar');
    this.empty = page.getByText('موردی یافت نشد', { exact: true });
    this.back = page.getByRole('button', { name: 'بازگشت' });
    this.ticketCard = page.getByRole('article', { name: 'تیکت', exact: true });
    this.answerCard = page.getByRole('article', { name: 'پاسخ پشتیبانی' });
    this.noticeDetail = page.getByRole('article', { name: 'اطلاعیه', exact: true });
    this.form = {
      title: page.getByLabel('عنوان تیکت'),
      text: page.getByLabel('متن پیام'),
      send: page.getByRole('button', { name: 'ارسال', exact: true }),
    };
  }

  /** From the home map's messages button. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'پیام ها', exact: true }).click();
    await expect(this.page.getByRole('heading', { name: 'پیام ها' })).toBeVisible();
  }

  tab(name: 'تیکت ها' | 'اطلاعیه ها'): Locator {
    return this.page.getByRole('tab', { name });
  }

  ticket(id: number): Locator {
    return this.page.getByRole('article', { name: `تیکت ${id}` });
  }

  /** Opens a ticket's detail from its card. */
  openTicket(id: number): Promise<void> {
    return this.ticket(id).getByRole('button', { name: 'مشاهده' }).click();
  }

  notice(title: string): Locator {
    return this.page.getByRole('button', { name: `اطلاعیه ${title}` });
  }

  /** The notices that carry the "جدید" badge. */
  get unread(): Locator {
    return this.notices.filter({ has: this.page.getByText('جدید', { exact: true }) });
  }

  /** From the messages screen to the new-ticket screen. */
  async openSendTicket(): Promise<void> {
    await this.sendAction.click();
    await expect(this.page.getByRole('heading', { name: 'ارسال تیکت' })).toBeVisible();
  }
}
