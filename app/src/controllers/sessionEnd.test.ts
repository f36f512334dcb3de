/*
 * Runs `signOut` against the whole app wired over fakes. A helper builds a phone with a stored
 * token, loaded records and a running tracker, and leaves one list request hanging. The first test
 * signs out and checks tracker, token, shift flag and records; the second lets the hanging answer
 * arrive after the sign-out. The shift flag sits in the shared `globals`, so it outlives a single
 * phone.
 */
import { describe, expect, it } from 'vitest';
import { createAppServices } from '../appStart';
import { trackerConfig } from '../background/tracker';
import { ContactFunction } from './ContactFunction';
import { LoginFunction } from './LoginFunction';
import { RequestFunction, RequestQuery } from './RequestFunction';
import { WalletFunction } from './WalletFunction';
import { globals } from '../core/globals';
import { createFakePlatform, FakeHttpClient, FakeKeyValueStore } from '../platform/fake';
import type { HttpResponse } from '../platform/types';
import { AboutDeveloperModelRecyclePost } from '../models/AboutDeveloperModel';
import { BankAccountModelPost } from '../models/BankAccountModel';
import { CheckoutModelPost, TransactionsModelPost } from '../models/CheckoutModel';
import { MessageModelPost, PublicMessageModelRecyclePost } from '../models/MessageModel';
import { UserProfileModelPost } from '../models/UserProfileModel';
import { answerOf, requestAnswer } from '../test/records';
import { signOut } from './sessionEnd';

/**
 * `extra` is spread last and lands beside `post`, not inside it: the transactions answer has
 * `inventory` at its top level, while the message count sits in `post` as `{ total: 3 }`.
 */
const ok = (post: unknown, extra: Record<string, unknown> = {}): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ status: true, message: '', post, ...extra }),
});
const message = answerOf(MessageModelPost, { id: 1, title: 't' });
const profile = answerOf(UserProfileModelPost, { id: 1, user: '09121234567', inventory: 1250000, shift: 1 });
/**
 * Keyed by the URL's path after `/api/`, without its query, so the request lists share one answer
 * whatever status they ask for. The slash that ends `bankaccount/` belongs to the key.
 */
const answers: Record<string, HttpResponse> = {
  profile: ok([profile], { cell: [] }),
  'contact/newmassagecount': ok({ total: 3 }),
  'vosmar/requests': ok([requestAnswer(5)], { count: 1 }),
  'vosmar/showrequest': ok([requestAnswer(5)]),
  'contact/comments': ok([message]),
  'contact/publicmessage': ok([answerOf(PublicMessageModelRecyclePost, { id: 2 })]),
  'contact/show': ok([message]),
  'app/aboutdeveloper': ok([answerOf(AboutDeveloperModelRecyclePost, {})]),
  rules: ok([{ rules: '<p>قوانین</p>' }]),
  'wallet/checkout': ok([answerOf(CheckoutModelPost, { id: 3 })]),
  'wallet/transactions': ok([answerOf(TransactionsModelPost, {})], {
    inventory: 0,
    blocked: 0,
    available: 0,
  }),
  'bankaccount/': ok([answerOf(BankAccountModelPost, { id: 1 })]),
};

/** A signed-in, on-shift phone whose records are all loaded; the active list's answer waits for `release`. */
async function signedInPhone() {
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the helper returns
  // it. Once resolved, the promise stays so, and later active-list requests pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  const http = new FakeHttpClient().handle(async (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api\//, '');
    if (request.url.includes('status=2,4')) await held;
    return answers[path] ?? ok([]);
  });
  const store = new FakeKeyValueStore({ token: 'first-token', shift_active: true });
  const platform = createFakePlatform({ http, store });
  const services = createAppServices(platform);
  const { registry } = services;
  const login = registry.find(LoginFunction);
  const req = registry.find(RequestFunction);
  const contact = registry.find(ContactFunction);
  const wallet = registry.find(WalletFunction);
  // None of these loads may match the gated query: `release` is handed out only when the helper
  // returns, so waiting here for a held answer would never finish.
  await Promise.all([
    login.getUserProfile('SplashPage'),
    login.getNewMassageCount(),
    req.getReqList(RequestQuery.new, 'HomeTabPage'),
    req.getReqList(RequestQuery.closed, 'ActivitiesListPage'),
    req.getRequestDetail(5),
    contact.getPrivateMessageList('MessagesListPage'),
    contact.getPublicMessageList('MessagesListPage'),
    contact.getMessageShow(1, 'TicketDetailPage'),
    contact.getRulesData(),
    wallet.getAboutDeveloperData(),
    wallet.getCheckoutList(),
    wallet.getTransactionsList(),
    wallet.getbankAccountList(),
  ]);
  platform.geolocation.moveTo(35.7, 51.34);
  await platform.background.configure(trackerConfig);
  await platform.background.start();
  // Not awaited, as its answer is held back. The promise is returned inside an object because an
  // async function returning it bare would wait for it to settle.
  const activeLoad = req.getReqList(RequestQuery.active, 'HomeTabPage');
  return { ...services, platform, store, login, req, contact, wallet, release, activeLoad };
}

describe('signing out', () => {
  it("stops the tracker, ends the token in memory and store, and drops the collector's records", async () => {
    const phone = await signedInPhone();
    const { platform, session, registry, store, login, req, contact, wallet } = phone;
    const held = () => [
      login.userProfileData,
      req.reqList,
      req.reqClosedList,
      req.reqdetail,
      contact.privateMessageList,
      contact.publicMessageList,
      contact.messageShow,
      wallet.checkoutList,
      wallet.transList,
      wallet.bankList,
    ];
    // Without this, the `undefined` checks after the sign-out would also pass for records that
    // never loaded. `reqActiveList` is left out, its answer being still held back.
    expect(held()).not.toContain(undefined);
    expect(globals.shiftActive).toBe(true);

    await signOut({ platform, session, registry });

    expect(platform.background.invoked.map((e) => e.event)).toEqual(['stopService']);
    expect(platform.background.running).toBe(false);
    expect([session.sessionToken, store.values.get('token')]).toEqual(['', '']);
    expect([store.values.get('shift_active'), globals.shiftActive]).toEqual([true, false]);
    expect([login.userProfileData, login.newMessageCount]).toEqual([undefined, 0]);
    expect([req.reqList, req.reqActiveList, req.reqClosedList, req.reqdetail]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([contact.privateMessageList, contact.publicMessageList, contact.messageShow]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([wallet.checkoutList, wallet.transList, wallet.bankList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The same for every collector: kept.
    expect(contact.rulesText).toBe('<p>قوانین</p>');
    expect(wallet.aboutDeveloperData).toBeDefined();
  });

  it('an answer asked for before the sign-out is not stored after it; later ones are', async () => {
    const phone = await signedInPhone();
    const { platform, session, registry, req, release, activeLoad } = phone;
    await signOut({ platform, session, registry });
    release();
    // Waiting lets the late answer be handled before the check; otherwise the list could be
    // undefined merely because nothing had arrived yet.
    await activeLoad;
    expect(req.reqActiveList).toBeUndefined();

    // The fake server does not look at the bearer, so this load succeeds without a new sign-in. It
    // shows that the controller still stores answers to requests made after the clearing.
    await req.getReqList(RequestQuery.active, 'HomeTabPage');
    expect(req.reqActiveList?.post).toHaveLength(1);
  });
});
