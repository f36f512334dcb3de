import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Client, SECOND, signIn, startApp } from '../testkit.js';

let app: FastifyInstance;
let demo: Client;
beforeEach(async () => {
  app = await startApp();
  demo = await signIn(app);
});
afterEach(() => app.close());

const figures = async () => {
  const { inventory, blocked, available } = (await demo.get('wallet/transactions')).json;
  return { inventory, blocked, available };
};
const accountId = async (client: Client) =>
  String(((await client.get('bankaccount/')).json.post as { id: number }[])[0]?.id);

describe('checkouts', () => {
  it('block what they ask for until they are settled', async () => {
    expect(await figures()).toEqual({ inventory: 1250000, blocked: 200000, available: 1050000 });
    const answer = await demo.post('wallet/addcheckout', {
      amount: '250000',
      account: await accountId(demo),
    });
    expect(answer.json.status).toBe(true);
    expect(await figures()).toEqual({ inventory: 1250000, blocked: 450000, available: 800000 });
    const listed = (await demo.get('wallet/checkout')).json.post as { amount: number; status: number }[];
    expect(listed[0]).toMatchObject({ amount: 250000, status: 0 });
  });

  it.each([
    ['more than is available', { amount: '1050001' }],
    ['an amount with separators', { amount: '250,000' }],
    ['a negative amount', { amount: '-5000' }],
    ['less than the smallest payout', { amount: '9999' }],
    ['an account of nobody', { amount: '50000', account: '999' }],
  ])('refuse %s', async (_case, fields) => {
    const answer = await demo.post('wallet/addcheckout', { account: await accountId(demo), ...fields });
    expect(answer.json.status).toBe(false);
    expect((await figures()).blocked).toBe(200000);
  });

  it('take an amount typed in Persian digits', async () => {
    const answer = await demo.post('wallet/addcheckout', { amount: '۵۰۰۰۰', account: await accountId(demo) });
    expect(answer.json.status).toBe(true);
  });
});

describe('bank accounts', () => {
  const valid = { title: 'حساب ملی', cart: '6037991234567890', sheba: '' };

  it.each([
    ['no title', { ...valid, title: ' ' }],
    ['a short card number', { ...valid, cart: '603799' }],
    ['a card number with letters', { ...valid, cart: '60379912345678ab' }],
    ['a short sheba', { ...valid, sheba: '1234' }],
  ])('refuse %s', async (_case, fields) => {
    expect((await demo.post('bankaccount/add', fields)).json.status).toBe(false);
  });

  it('are added and edited by their owner only', async () => {
    const other = await signIn(app, SECOND);
    expect((await other.post('bankaccount/add', valid)).json.status).toBe(true);
    const id = await accountId(other);
    expect(await other.get('bankaccount/')).toMatchObject({ json: { post: [{ ...valid, id: Number(id) }] } });

    const edit = { id, title: 'حساب ملی من', cart: valid.cart, sheba: 'IR120120000000001234567890' };
    expect((await demo.post('bankaccount/edit', edit)).json.status).toBe(false);
    expect((await other.post('bankaccount/edit', edit)).json.status).toBe(true);
    expect((await other.get('bankaccount/')).json.post).toEqual([
      { id: Number(id), title: 'حساب ملی من', cart: valid.cart, sheba: '120120000000001234567890' },
    ]);
  });
});
