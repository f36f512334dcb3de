// Every answer of the interface against the record the app reads it into: the same keys, in
// order, with the same JSON types (a real written with a fraction, an integer without one).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, type Shape, shapeErrors, signIn, startApp } from '../testkit.js';

/**
 * The extra keys come after post, and since key order is part of the contract, they must be sent
 * there too: the profile answers status, message, post, cell. The waste catalogue has its figures
 * before post, so its case spells out the whole shape instead of using this.
 */
const envelope = (post: Shape, extra: Record<string, Shape> = {}): Shape => ({
  status: 'bool',
  message: 'text',
  post,
  ...extra,
});

/**
 * Shared by the three request lists and the request detail, so a key added to only one of those
 * answers fails here. The positions must be real, the weights are text, and only the two
 * legal-title keys may be null.
 */
const request: Shape = {
  id: 'int',
  name: 'text',
  family: 'text',
  tell: 'text',
  cell: 'text',
  address: 'text',
  address_description: 'text',
  latitude: 'real',
  longitude: 'real',
  date: 'text',
  is_legal_title: 'text|null',
  legal_title: 'text|null',
  time: 'text',
  timeId: 'int',
  pic: 'text',
  description: 'text',
  status: 'int',
  status_title: 'text',
  vosmar: 'int',
  sum: 'int',
  total_weight: 'text',
  canAccept: 'bool',
  isToday: 'bool',
  items: [
    {
      id: 'int',
      weight: 'text',
      title: 'text',
      lowPrice: 'int',
      midPrice: 'int',
      highPrice: 'int',
      total: 'int',
      pic: 'text',
    },
  ],
};

/**
 * The same keys in the same order as detail builds them in contact.ts, for the ticket list and for
 * both kinds of opened message. The notice list has its own shorter shape, with pic before cdate.
 * An unanswered ticket still needs replay_date as text, which is why detail writes an empty one.
 */
const message: Shape = {
  id: 'int',
  title: 'text',
  read: 'int',
  message: 'text',
  replay: 'text',
  link: 'text',
  cdate: 'text',
  replay_date: 'text',
  pic: 'text',
};

/**
 * Each entry holds the test's name, the method, the path, the fields to send and the expected
 * shape. The seed must hold at least one row for every list named here, or the length check below
 * fails. The three request lists differ only in their states and in the me field, so each one
 * needs its own seeded requests.
 */
const cases: [string, 'GET' | 'POST', string, Record<string, string>, Shape][] = [
  [
    'app configuration',
    'GET',
    'app/update',
    {},
    envelope([
      {
        vosmar_version: 'text',
        vosmar_update_required: 'bool',
        vosmar_download_link: 'text',
        defaultCenter: { lat: 'text', lng: 'text' },
        mapboxStyle: 'text',
        mapboxApiMap: 'text',
        mapboxToken: 'text',
      },
    ]),
  ],
  [
    'profile',
    'GET',
    'profile',
    {},
    envelope(
      [
        {
          id: 'int',
          user: 'text',
          status: 'int',
          name: 'text',
          family: 'text',
          tell: 'text',
          cell: 'text',
          email: 'text',
          address: 'text',
          birthdate: 'text',
          pic: 'text',
          thumb: 'text',
          nationalcode: 'text',
          postalcode: 'text',
          inventory: 'int',
          blocked: 'int',
          available: 'int',
          carNo: 'text',
          carTitle: 'text',
          shift: 'int',
        },
      ],
      { cell: ['text'] },
    ),
  ],
  ['rules', 'GET', 'rules', {}, envelope([{ rules: 'text' }])],
  [
    'about the developer',
    'GET',
    'app/aboutdeveloper',
    {},
    envelope([
      {
        title: 'text',
        about: 'text',
        web: 'text',
        email: 'text',
        logo: 'text',
        tell: 'text',
        social: [{ title: 'text', logo: 'text', link: 'text' }],
      },
    ]),
  ],
  ['new-message count', 'GET', 'contact/newmassagecount', {}, envelope({ total: 'int' })],
  [
    'new requests',
    'GET',
    'vosmar/requests',
    { status: '0', me: '0', fromdate: '', todate: '' },
    envelope([request], { count: 'int' }),
  ],
  [
    'active requests',
    'GET',
    'vosmar/requests',
    { status: '2,4', me: '1', fromdate: '', todate: '' },
    envelope([request], { count: 'int' }),
  ],
  [
    'closed requests',
    'GET',
    'vosmar/requests',
    { status: '3,5,6', me: '1', fromdate: '', todate: '' },
    envelope([request], { count: 'int' }),
  ],
  ['request detail', 'POST', 'vosmar/showrequest', { request_id: '1' }, envelope([request])],
  [
    'waste catalogue',
    'GET',
    'requests/items',
    {},
    {
      status: 'bool',
      message: 'text',
      min: 'int',
      lowWeight: 'int',
      highWeight: 'int',
      post: [{ id: 'int', lowPrice: 'int', midPrice: 'int', highPrice: 'int', title: 'text', pic: 'text' }],
    },
  ],
  ['cancellation reasons', 'GET', 'app/cancellationreasons', {}, envelope([{ id: 'int', title: 'text' }])],
  [
    'checkouts',
    'GET',
    'wallet/checkout',
    {},
    envelope([
      {
        id: 'int',
        status: 'int',
        sheba: 'text',
        cart: 'text',
        title: 'text',
        status_title: 'text',
        date: 'text',
        amount: 'int',
      },
    ]),
  ],
  [
    'transactions',
    'GET',
    'wallet/transactions',
    {},
    envelope(
      [
        {
          id: 'int',
          type: 'bool',
          date: 'text',
          amount: 'int',
          currency: 'text',
          title: 'text',
          description: 'text',
        },
      ],
      { inventory: 'int', blocked: 'int', available: 'int' },
    ),
  ],
  [
    'bank accounts',
    'GET',
    'bankaccount/',
    {},
    envelope([{ id: 'int', title: 'text', cart: 'text', sheba: 'text' }]),
  ],
  ['tickets', 'GET', 'contact/comments', {}, envelope([message])],
  [
    'notices',
    'GET',
    'contact/publicmessage',
    {},
    envelope([
      { id: 'int', title: 'text', message: 'text', read: 'int', link: 'text', pic: 'text', cdate: 'text' },
    ]),
  ],
  ['notice detail', 'POST', 'contact/show', { id: '1' }, envelope([message])],
  // the seed's answered ticket, with its picture
  ['ticket detail', 'POST', 'contact/show', { id: '5' }, envelope([message])],
];

let app: FastifyInstance;
let client: Client;
// One app and one signed-in client serve all tests here, so whatever a test writes stays for those
// after it. Opening notice 1, for example, leaves it read.
beforeAll(async () => {
  app = await startApp();
  client = await signIn(app);
});
afterAll(() => app.close());

describe('answers keep the keys and JSON types of their records', () => {
  // The title takes only the first item of the tuple, the case's name.
  it.each(cases)('%s', async (_name, method, path, fields, shape) => {
    const answer = method === 'GET' ? await client.get(path, fields) : await client.post(path, fields);
    // Checked before the shape, so a refusal shows up as a refusal and not as a list of missing
    // keys.
    expect(answer.json.status).toBe(true);
    // an empty list would pass any shape
    if (Array.isArray(answer.json.post)) expect(answer.json.post.length).toBeGreaterThan(0);
    // A JavaScript number cannot tell 38.0 from 38, so the shape is held against the tree and not
    // against the parsed json. Comparing with an empty list makes a failure print the errors
    // themselves.
    expect(shapeErrors(answer.tree, shape)).toEqual([]);
  });

  // Whole degrees are the hard case: JSON.stringify writes 38 for them, which the record would
  // read as an integer where it expects a real.
  it('writes a whole-degree position with a fraction', async () => {
    // Both columns get whole numbers, one of them negative, so the sign is covered as well.
    app.sql.run('UPDATE requests SET latitude = 38, longitude = -51 WHERE id = 1');
    const { raw } = await client.post('vosmar/showrequest', { request_id: '1' });
    // Looks at the raw text, because parsing would lose the fraction. The comma at the end makes
    // sure that nothing follows the .0, and the string also fixes longitude right after latitude.
    expect(raw).toContain('"latitude":38.0,"longitude":-51.0,');
  });
});
