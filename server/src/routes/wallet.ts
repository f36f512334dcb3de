import type { Sql } from '../db.js';
import { type Api, type Context, type Envelope, idField, ok, refuse, type SignedInCall } from '../http.js';
import { faAmount, latinDigits, stampInWords } from '../persian.js';

/**
 * In toman, and inclusive: a request for exactly 10,000 passes.
 */
const MIN_CHECKOUT = 10_000;
/** The app shows only the first; a few leave room to change banks without filling the table. */
const MAX_ACCOUNTS = 5;
const MAX_TITLE_LENGTH = 100;

/**
 * Keyed by `checkouts.status`: requests are inserted with 0, and `settleCheckout` writes 1 or 2.
 */
const checkoutTitles: Record<number, string> = { 0: 'در انتظار بررسی', 1: 'واریز شده', 2: 'رد شده' };

/** Balance from the ledger; what pending checkouts ask for is blocked until they are settled. */
export function walletFigures(
  sql: Sql,
  collector: number,
): { inventory: number; blocked: number; available: number } {
  // The sign lives in `credit`, not in `amount`: a credit of 500,000 and a debit of 300,000 sum to
  // 200,000. COALESCE turns the NULL that SUM gives for no rows into 0.
  const ledger = sql.one<{ inventory: number }>(
    'SELECT COALESCE(SUM(CASE WHEN credit = 1 THEN amount ELSE -amount END), 0) AS inventory FROM wallet_entries WHERE collector_id = ?',
    collector,
  );
  const pending = sql.one<{ blocked: number }>(
    'SELECT COALESCE(SUM(amount), 0) AS blocked FROM checkouts WHERE collector_id = ? AND status = 0',
    collector,
  );
  const inventory = ledger?.inventory ?? 0;
  const blocked = pending?.blocked ?? 0;
  // Only `available` is kept from going below zero: with 100,000 in the ledger and 150,000 blocked
  // it is 0, while the other two figures are returned as they are.
  return { inventory, blocked, available: Math.max(0, inventory - blocked) };
}

interface Account {
  id: number;
  title: string;
  cart: string;
  sheba: string;
}

/**
 * Card and sheba numbers as digits only, as the app's fields take them; Persian digits read as the
 * same digits. The sheba may stay empty: the app lets it (the card alone can be paid to).
 */
function accountFields(title: string, cart: string, sheba: string): Omit<Account, 'id'> | string {
  const cleanTitle = title.trim();
  const cleanCart = latinDigits(cart.trim());
  // The IR prefix is dropped in either case, but a space after it stays and then fails the
  // 24-digit test.
  const cleanSheba = latinDigits(sheba.trim()).replace(/^IR/i, '');
  if (cleanTitle === '') return 'عنوان حساب بانک اجباریست';
  // Spreading the string counts code points; `length` would count a character outside the basic
  // plane, such as an emoji, as two.
  if ([...cleanTitle].length > MAX_TITLE_LENGTH) {
    return `عنوان حساب بانکی حداکثر ${faAmount(MAX_TITLE_LENGTH)} حرف است`;
  }
  if (cleanCart === '') return 'شماره کارت اجباریست';
  // `\d` matches ASCII digits only, so this test relies on the conversion by `latinDigits` above.
  if (!/^\d{16}$/.test(cleanCart)) return 'شماره کارت باید ۱۶ رقم باشد';
  if (cleanSheba !== '' && !/^\d{24}$/.test(cleanSheba)) return 'شماره شبا باید ۲۴ رقم باشد';
  return { title: cleanTitle, cart: cleanCart, sheba: cleanSheba };
}

/**
 * A pending checkout paid out (a debit in the ledger, so the balance drops) or turned down (its
 * amount is no longer blocked). False when there is no pending checkout of that id.
 */
export function settleCheckout(sql: Sql, id: number, paid: boolean, now: Date): boolean {
  // Looking up status 0 and changing it belong together: a second call for the same id finds
  // nothing pending and returns false, so a checkout is never debited twice.
  return sql.transaction(() => {
    const checkout = sql.one<{ collector_id: number; amount: number; title: string }>(
      'SELECT collector_id, amount, title FROM checkouts WHERE id = ? AND status = 0',
      id,
    );
    if (!checkout) return false;
    sql.run('UPDATE checkouts SET status = ? WHERE id = ?', paid ? 1 : 2, id);
    if (paid) {
      // With 1,000,000 in the ledger and 200,000 pending, 800,000 is available. Paying out lowers
      // the ledger to 800,000 and blocks nothing, so the available figure stays the same; turning
      // down brings it back to 1,000,000.
      sql.run(
        `INSERT INTO wallet_entries (collector_id, credit, amount, title, description, checkout_id, at)
         VALUES (?, 0, ?, 'تسویه به حساب بانکی', ?, ?, ?)`,
        checkout.collector_id,
        checkout.amount,
        `واریز به ${checkout.title}`,
        id,
        now.toISOString(),
      );
    }
    return true;
  });
}

/** A checkout asked for again this soon after a pending one of the same account and amount is that one. */
const REPEAT_WITHIN_MS = 120_000;

function checkouts(ctx: Context, { me }: SignedInCall): Envelope {
  const rows = ctx.sql.all<{
    id: number;
    status: number;
    sheba: string;
    cart: string;
    title: string;
    amount: number;
    at: string;
  }>(
    'SELECT id, status, sheba, cart, title, amount, at FROM checkouts WHERE collector_id = ? ORDER BY at DESC, id DESC',
    me,
  );
  return ok(
    '',
    rows.map((r) => ({
      id: r.id,
      status: r.status,
      sheba: r.sheba,
      cart: r.cart,
      title: r.title,
      status_title: checkoutTitles[r.status] ?? 'نامشخص',
      date: stampInWords(r.at, ctx.settings.timeZone),
      amount: r.amount,
    })),
  );
}

/** The amount asked for, or the reason to refuse it; a Persian keyboard types Persian or Arabic-Indic digits. */
function readAmount(text: string): number | string {
  const amountText = latinDigits(text.trim());
  if (!/^\d{1,12}$/.test(amountText) || Number(amountText) === 0) return 'مبلغ وارد شده صحیح نیست';
  const amount = Number(amountText);
  return amount < MIN_CHECKOUT ? `حداقل مبلغ برداشت ${faAmount(MIN_CHECKOUT)} تومان است` : amount;
}

/** Books a checkout to one of his accounts; run in a transaction. */
function bookCheckout(ctx: Context, me: number, amount: number, accountId: number | undefined): Envelope {
  const { sql } = ctx;
  const account = sql.one<Account>(
    'SELECT id, title, cart, sheba FROM bank_accounts WHERE id = ? AND collector_id = ?',
    accountId ?? -1,
    me,
  );
  if (!account) return refuse('حساب بانکی یافت نشد');
  // The same ask again soon after (an answer lost on the way, a second tap) books nothing new.
  const now = ctx.now();
  const pending = sql.one<{ id: number }>(
    `SELECT id FROM checkouts WHERE collector_id = ? AND status = 0 AND amount = ? AND cart = ?
       AND sheba = ? AND at >= ? ORDER BY at DESC, id DESC LIMIT 1`,
    me,
    amount,
    account.cart,
    account.sheba,
    new Date(now.getTime() - REPEAT_WITHIN_MS).toISOString(),
  );
  if (pending) return ok('این درخواست قبلا ثبت شده است', [{ id: pending.id }]);
  if (amount > walletFigures(sql, me).available) return refuse('موجودی کافی نیست');
  sql.run(
    'INSERT INTO checkouts (collector_id, amount, status, title, cart, sheba, at) VALUES (?, ?, 0, ?, ?, ?, ?)',
    me,
    amount,
    account.title,
    account.cart,
    account.sheba,
    now.toISOString(),
  );
  return ok('درخواست انتقال اعتبار ثبت شد', []);
}

function addCheckout(ctx: Context, { me, fields }: SignedInCall): Envelope {
  const amount = readAmount(fields.text('amount'));
  if (typeof amount === 'string') return refuse(amount);
  const accountId = idField(fields.text('account'));
  return ctx.sql.transaction(() => bookCheckout(ctx, me, amount, accountId));
}

function transactions(ctx: Context, { me }: SignedInCall): Envelope {
  const rows = ctx.sql.all<{
    id: number;
    credit: number;
    amount: number;
    title: string;
    description: string;
    at: string;
  }>(
    'SELECT id, credit, amount, title, description, at FROM wallet_entries WHERE collector_id = ? ORDER BY at DESC, id DESC',
    me,
  );
  const post = rows.map((r) => ({
    id: r.id,
    type: r.credit === 1,
    date: stampInWords(r.at, ctx.settings.timeZone),
    amount: r.amount,
    currency: 'تومان',
    title: r.title,
    description: r.description,
  }));
  return ok('', post, walletFigures(ctx.sql, me));
}

const bankAccounts = (ctx: Context, { me }: SignedInCall): Envelope =>
  ok(
    '',
    ctx.sql.all<Account>(
      'SELECT id, title, cart, sheba FROM bank_accounts WHERE collector_id = ? ORDER BY id',
      me,
    ),
  );

function addBankAccount(ctx: Context, { me, fields }: SignedInCall): Envelope {
  const { sql } = ctx;
  const account = accountFields(fields.text('title'), fields.text('cart'), fields.text('sheba'));
  if (typeof account === 'string') return refuse(account);
  return sql.transaction(() => {
    const held = sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM bank_accounts WHERE collector_id = ?', me);
    if ((held?.n ?? 0) >= MAX_ACCOUNTS) {
      return refuse(`بیش از ${faAmount(MAX_ACCOUNTS)} حساب بانکی نمی توانید ثبت کنید`);
    }
    sql.run(
      'INSERT INTO bank_accounts (collector_id, title, cart, sheba) VALUES (?, ?, ?, ?)',
      me,
      account.title,
      account.cart,
      account.sheba,
    );
    return ok('حساب بانکی ثبت شد', []);
  });
}

function editBankAccount(ctx: Context, { me, fields }: SignedInCall): Envelope {
  const id = idField(fields.text('id'));
  const account = accountFields(fields.text('title'), fields.text('cart'), fields.text('sheba'));
  if (typeof account === 'string') return refuse(account);
  const { changes } = ctx.sql.run(
    'UPDATE bank_accounts SET title = ?, cart = ?, sheba = ? WHERE id = ? AND collector_id = ?',
    account.title,
    account.cart,
    account.sheba,
    id ?? -1,
    me,
  );
  return changes === 1 ? ok('حساب بانکی ویرایش شد', []) : refuse('حساب بانکی یافت نشد');
}

export function walletRoutes(api: Api): void {
  const { ctx } = api;
  api.signedIn('GET', 'wallet/checkout', (call) => checkouts(ctx, call));
  api.signedIn('POST', 'wallet/addcheckout', (call) => addCheckout(ctx, call));
  api.signedIn('GET', 'wallet/transactions', (call) => transactions(ctx, call));
  api.signedIn('GET', 'bankaccount/', (call) => bankAccounts(ctx, call));
  api.signedIn('GET', 'bankaccount', (call) => bankAccounts(ctx, call));
  api.signedIn('POST', 'bankaccount/add', (call) => addBankAccount(ctx, call));
  api.signedIn('POST', 'bankaccount/edit', (call) => editBankAccount(ctx, call));
}
