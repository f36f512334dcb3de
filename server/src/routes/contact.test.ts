/*
 * Tests the collector's messages, meaning public notices and own tickets with their answers,
 * through the HTTP API. Each test starts an app and signs in the demo collector; a second
 * collector is signed in where it matters that one person's reading or writing does not show for
 * the other. The expected numbers come from the seed, so a change of seeded messages changes them
 * here too. The small helpers fetch fresh lists on each call, which lets a test compare the state
 * before and after a step.
 */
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

/**
 * read is 0 or 1, not a boolean. replay holds the answer and is empty while there is none; pic is
 * empty when there is no picture.
 */
interface Item {
  id: number;
  title: string;
  read: number;
  replay: string;
  pic: string;
}

const count = async (client: Client) =>
  ((await client.get('contact/newmassagecount')).json.post as { total: number }).total;
/**
 * The default is evaluated at each call, so it follows the client that beforeEach assigns anew for
 * every test.
 */
const notices = async (client = demo) => (await client.get('contact/publicmessage')).json.post as Item[];
const tickets = async (client = demo) => (await client.get('contact/comments')).json.post as Item[];
const show = async (client: Client, id: number) =>
  (await client.post('contact/show', { id: String(id) })).json;

describe('the seed', () => {
  it('has notices read and unread, with and without a picture, newest first', async () => {
    const listed = await notices();
    const cases = listed.map((n) => [n.read === 0 ? 'unread' : 'read', n.pic === '' ? 'plain' : 'picture']);
    expect(cases).toEqual([
      ['unread', 'plain'],
      ['unread', 'picture'],
      ['read', 'picture'],
      ['read', 'plain'],
    ]);
  });

  it('has a ticket answered with a picture and one not answered', async () => {
    const listed = await tickets();
    expect(listed.map((t) => [t.replay === '', t.pic === ''])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('serves its pictures from this server', async () => {
    const pictures = [...(await notices()), ...(await tickets())]
      .map((m) => m.pic)
      .filter((pic) => pic !== '');
    // Two notices and one answered ticket have a picture. The exact number also keeps the loop
    // from passing on an empty list.
    expect(pictures).toHaveLength(2 + 1);
    for (const pic of pictures) {
      const url = new URL(pic);
      // No public origin is configured here, so the addresses follow the local host that inject
      // uses.
      expect(url.origin).toBe('http://localhost');
      const answer = await app.inject({ method: 'GET', url: url.pathname });
      expect(answer.statusCode, pic).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('reading', () => {
  it('a notice marks it read for that collector only, and the count follows', async () => {
    const other = await signIn(app, SECOND);
    // The demo collector's 3 are two unread notices and one unread answer. The second collector
    // has no tickets, so only the 2 notices count.
    expect([await count(demo), await count(other)]).toEqual([3, 2]);
    const unread = (await notices()).filter((n) => n.read === 0);
    expect(await show(demo, unread[0]?.id ?? 0)).toMatchObject({ status: true, post: [{ read: 1 }] });
    expect((await notices()).find((n) => n.id === unread[0]?.id)?.read).toBe(1);
    expect([await count(demo), await count(other)]).toEqual([2, 2]);
    expect((await notices(other)).find((n) => n.id === unread[0]?.id)?.read).toBe(0);
    // reading again changes nothing
    await show(demo, unread[0]?.id ?? 0);
    expect(await count(demo)).toBe(2);
  });

  it("a ticket's answer marks it read, and nothing is left unread once all is read", async () => {
    // The unanswered ticket is not counted as unread. It is listed first, so with read 0 it would
    // be the one found here, and the answered one would keep the final count above 0.
    const answered = (await tickets()).find((t) => t.read === 0);
    const shown = await show(demo, answered?.id ?? 0);
    expect(shown.post).toEqual([
      expect.objectContaining({ id: answered?.id, read: 1, replay: answered?.replay }),
    ]);
    for (const notice of await notices()) await show(demo, notice.id);
    expect(await count(demo)).toBe(0);
  });

  it.each([
    ['an id that is no message', '999'],
    ['an id that is not a number', 'x'],
  ])('refuses %s', async (_case, id) => {
    expect((await demo.post('contact/show', { id })).json).toEqual({
      status: false,
      message: 'پیام یافت نشد',
      post: [],
    });
  });
});

describe('a new ticket', () => {
  it("is kept among the sender's own tickets only, unanswered", async () => {
    const sent = await demo.post('contact/add', {
      title: 'کیسه تمام شد',
      message: 'لطفا کیسه بفرستید',
      subject: '2',
    });
    expect(sent.json).toMatchObject({ status: true, message: 'پیام شما با موفقیت ارسال شد' });
    const [newest] = await tickets();
    expect(newest).toMatchObject({ title: 'کیسه تمام شد', replay: '', pic: '' });

    const other = await signIn(app, SECOND);
    expect(await tickets(other)).toEqual([]);
    // Knowing the id is not enough: the ticket of another collector is refused.
    expect((await show(other, newest?.id ?? 0)).status).toBe(false);
    // Still the 3 of the seed, since a ticket adds to the count only once it has an unread answer.
    expect(await count(demo)).toBe(3);
  });

  it('may have a title of 32 letters', async () => {
    expect(
      (await demo.post('contact/add', { title: 'ع'.repeat(32), message: 'متن', subject: '2' })).json.status,
    ).toBe(true);
  });

  // The first case leaves both fields empty and expects the title's message, which fixes the order
  // of the checks. Spaces alone count as empty, and 33 and 4001 letters are the first lengths past
  // their limits.
  it.each([
    ['no title, before the text is looked at', { title: '', message: '' }, 'عنوان پیام را وارد کنید'],
    ['a title of spaces', { title: '   ', message: 'متن' }, 'عنوان پیام را وارد کنید'],
    ['a title of 33 letters', { title: 'ع'.repeat(33), message: 'متن' }, 'عنوان پیام حداکثر ۳۲ حرف است'],
    ['no text', { title: 'عنوان', message: '  ' }, 'متن پیام را وارد کنید'],
    [
      'a text of more than 4000 letters',
      { title: 'عنوان', message: 'م'.repeat(4001) },
      'متن پیام حداکثر ۴٬۰۰۰ حرف است',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const before = await tickets();
    expect((await demo.post('contact/add', { ...fields, subject: '2' })).json).toEqual({
      status: false,
      message,
      post: [],
    });
    expect(await tickets()).toEqual(before);
  });

  it('comes twenty an hour at most', async () => {
    // The requests are sent together, so the limit must hold for overlapping calls as well. Of 30,
    // 20 are accepted and 10 refused; which ones is left open.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        demo.post('contact/add', { title: `عنوان ${String(i)}`, message: 'متن', subject: '2' }),
      ),
    );
    expect(answers.filter((a) => a.json.status)).toHaveLength(20);
    // Two tickets come from the seed, and the refused requests must not have stored any.
    expect((await tickets()).length).toBe(2 + 20);
  });
});

describe('about the developer', () => {
  it('has seven social links, one of them empty', async () => {
    const { post } = (await demo.get('app/aboutdeveloper')).json as {
      post: { social: { link: string }[] }[];
    };
    const links = post[0]?.social.map((s) => s.link) ?? [];
    expect(links).toHaveLength(7);
    // The empty one is an intended state, a network without a page yet, so a client must cope with
    // an empty link.
    expect(links.filter((link) => link === '')).toHaveLength(1);
  });
});
