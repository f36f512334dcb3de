// The app's own controllers and strict readers against the development server's real answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app';
import { createAppServices } from './appStart';
import { ContactFunction } from './controllers/ContactFunction';
import type { ControllerRegistry } from './controllers/ControllerRegistry';
import { LoginFunction } from './controllers/LoginFunction';
import { RequestFunction, RequestQuery } from './controllers/RequestFunction';
import { WalletFunction } from './controllers/WalletFunction';
import { globals } from './core/globals';
import type { Session } from './core/session';
import { createFakePlatform } from './platform/fake';
import type { HttpClient } from './platform/types';

/**
 * Runs the app's controllers against the real Fastify server, held in memory, with no network
 * between them. The fake platform's HTTP client passes each request to the server's inject and
 * hands back the status and body, so the controllers parse what the server really wrote. All tests
 * share one server, registry and session, set up once; those after the first run with the sign-in
 * that it left in the session, so their order matters.
 */
let server: FastifyInstance;
let registry: ControllerRegistry;
let session: Session;

beforeAll(async () => {
  server = await buildApp({ dbFile: ':memory:', dev: true });
  const http: HttpClient = {
    async request({ method, url, headers, body }) {
      // Only the path and query go to inject, as no host is listening; new URL throws on a
      // relative address, so the app must build absolute ones.
      const { pathname, search } = new URL(url);
      const answer = await server.inject({ method, url: pathname + search, headers, payload: body });
      return { status: answer.statusCode, body: answer.body };
    },
  };
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as destructuring.
  ({ registry, session } = createAppServices(createFakePlatform({ http })));
});
// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => server.close());

describe('the app against the development server', () => {
  it('signs in with the demo account and reads the profile strictly', async () => {
    const login = registry.find(LoginFunction);
    // The same call gives false here and true after the login below, so the pair shows that the
    // sign-in is what changes the answer.
    expect(await login.checkLoginUser('vpemoOlbiYgjt')).toMatchObject({ status: false });
    expect(await login.loginVosmarUser('09121234567', 'demo12345')).toMatchObject({ status: true });
    expect(session.sessionToken).not.toBe('');
    expect(await login.checkLoginUser('vpemoOlbiYgjt')).toMatchObject({ status: true });
    expect(await login.getUserProfile('SplashPage')).toEqual({ status: true, message: expect.any(String) });
    expect(login.userProfileData?.post[0]?.user).toBe('09121234567');
    expect(await login.checkUpdate()).toMatchObject({ status: true });
    // The braces are literal text: the tile address must still carry its placeholder, not a
    // filled-in value.
    expect(globals.mapTileUrl).toContain('{accessToken}');
    expect(await login.getNewMassageCount()).toMatchObject({ status: true });
    expect(await registry.find(ContactFunction).getRulesData()).toMatchObject({ status: true });
  });

  it('reads every request answer with the strict records', async () => {
    const req = registry.find(RequestFunction);
    for (const query of [RequestQuery.new, RequestQuery.active, RequestQuery.closed]) {
      expect(await req.getReqList(query, 'HomeTabPage')).toMatchObject({ status: true });
    }
    const first = req.reqList?.post[0];
    expect(first).toBeDefined();
    // The fallback to 0 only satisfies the type checker, since an undefined first entry has
    // already failed the line above.
    expect(await req.getRequestDetail(first?.id ?? 0)).toMatchObject({ status: true });
    expect(await req.getReqItems()).toMatchObject({ status: true });
    expect(req.itemList?.post.length).toBeGreaterThan(0);
    expect(await req.getCancellationReasonsList()).toMatchObject({ status: true });
  });

  it('reads the tickets, the notices, their details and the about content with the strict records', async () => {
    const contact = registry.find(ContactFunction);
    expect(await contact.getPrivateMessageList('MessagesListPage')).toMatchObject({ status: true });
    expect(await contact.getPublicMessageList('MessagesListPage')).toMatchObject({ status: true });
    const answered = contact.privateMessageList?.post.find((ticket) => ticket.replay !== '');
    const notice = contact.publicMessageList?.post.find((n) => n.pic !== '');
    // The notice was picked for having a picture, so an empty string found here can only come from
    // the ticket.
    expect([answered?.pic, notice?.pic]).not.toContain('');
    for (const id of [answered?.id, notice?.id]) {
      expect(await contact.getMessageShow(id ?? 0, 'TicketDetailPage')).toMatchObject({ status: true });
      // Both ids are loaded into the same messageShow field, so comparing ids proves that the
      // second load replaced the first.
      expect(contact.messageShow?.id).toBe(id);
    }
    const wallet = registry.find(WalletFunction);
    expect(await wallet.getAboutDeveloperData()).toMatchObject({ status: true });
    expect(wallet.aboutDeveloperData?.post[0]?.social).toHaveLength(7);
  });
});
