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

const count = async (client: Client) =>
  ((await client.get('contact/newmassagecount')).json.post as { total: number }).total;

describe('messages', () => {
  it('count unread notices and unread answers, and reading one lowers the count', async () => {
    expect(await count(demo)).toBe(3);
    const notices = (await demo.get('contact/publicmessage')).json.post as { id: number; read: number }[];
    const unread = notices.find((n) => n.read === 0);
    const shown = await demo.post('contact/show', { id: String(unread?.id) });
    expect(shown.json.post).toMatchObject([{ id: unread?.id, read: 1 }]);
    expect(await count(demo)).toBe(2);
    // notices are read per collector
    expect(await count(await signIn(app, SECOND))).toBe(3);
  });

  it('keep a new ticket among the sender’s own tickets only', async () => {
    const sent = await demo.post('contact/add', {
      title: 'کیسه تمام شد',
      message: 'لطفا کیسه بفرستید',
      subject: '2',
    });
    expect(sent.json.status).toBe(true);
    const tickets = (await demo.get('contact/comments')).json.post as {
      id: number;
      title: string;
      replay: string;
    }[];
    expect(tickets[0]).toMatchObject({ title: 'کیسه تمام شد', replay: '' });

    const other = await signIn(app, SECOND);
    expect((await other.get('contact/comments')).json.post).toEqual([]);
    expect((await other.post('contact/show', { id: String(tickets[0]?.id) })).json.status).toBe(false);
  });

  it.each([
    ['no title', { title: '', message: 'متن' }],
    ['no text', { title: 'عنوان', message: '  ' }],
  ])('refuse a ticket with %s', async (_case, fields) => {
    expect((await demo.post('contact/add', { ...fields, subject: '2' })).json.status).toBe(false);
  });
});
