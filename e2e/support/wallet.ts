import type { Locator, Page } from '@playwright/test';
import { acceptableIds, deliveryCode } from './pickup';
import type { DevServer } from './server';

/** One form post to the server's interface as the collector; fails the test on a refusal. */
async function post(server: DevServer, token: string, path: string, fields: Record<string, string>) {
  const answer = await server.json<{ status: boolean; message: string }>(`/api/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!answer.status) throw new Error(`${path}: ${answer.message}`);
}

/**
 * Takes the first acceptable request to its hand-over over HTTP, with 2.5 kg of paper: the
 * wallet earns 6,250 toman. Returns the request's number.
 */
export async function handOverPickup(server: DevServer, token: string): Promise<number> {
  const [id] = await acceptableIds(server, token);
  if (id === undefined) throw new Error('the demo has no request to accept');
  const request = { request_id: String(id) };
  await post(server, token, 'vosmar/acceptrequest', request);
  await post(server, token, 'vosmar/movingtocustomer', request);
  await post(server, token, 'vosmar/editrequest', {
    ...request,
    address: '',
    date: '',
    cell: '',
    time: '1',
    lat: '35.7',
    long: '51.3',
    items: JSON.stringify([{ serviceId: '1', weight: 2.5, title: 'کاغذ و کتاب' }]),
  });
  await post(server, token, 'vosmar/receiverequest', { ...request, code: '' });
  await post(server, token, 'vosmar/receiverequest', { ...request, code: await deliveryCode(server, id) });
  return id;
}

/** Pays a pending checkout out (status 1) or turns it down (status 2). */
export async function settleCheckout(server: DevServer, id: number, status: 1 | 2): Promise<void> {
  const answer = await fetch(`${server.url}/dev/checkouts/${id}/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!answer.ok) throw new Error(`settle ${id}: ${answer.status}`);
}

/** The wallet screen, its card sheet and the transactions screen. */
export class WalletScreen {
  readonly balance: Locator;
  readonly account: Locator;
  readonly amount: Locator;
  readonly send: Locator;
  readonly checkouts: Locator;
  readonly transactions: Locator;

  constructor(private readonly page: Page) {
    this.balance = page.getByRole('region', { name: 'موجودی کیف پول' });
    this.account = page.getByRole('region', { name: 'حساب بانکی' });
    this.amount = this.account.getByPlaceholder('مبلغ مورد نظر را وارد کنید');
    this.send = this.account.getByRole('button', { name: 'درخواست انتقال اعتبار به حساب' });
    this.checkouts = page.locator('[data-page="WalletPage"] article');
    this.transactions = page.locator('[data-page="TransactionsPage"] article');
  }

  /** From the home map's account credit. */
  open(): Promise<void> {
    return this.page.getByText('اعتبار حساب').click();
  }

  openTransactions(): Promise<void> {
    return this.page.getByRole('button', { name: 'تراکنش ها' }).click();
  }

  sheet(name: 'ثبت کارت' | 'ویرایش کارت'): Locator {
    return this.page.getByRole('dialog', { name });
  }
}
