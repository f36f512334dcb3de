import { expect, type Locator, type Page } from '@playwright/test';
import type { RequestValues } from '../../app/src/test/records';
import { requestAt } from './mainShell';
import type { DevServer } from './server';
import { Finger, touchable } from './touch';

/** Latin digits as the screens write them. */
export const fa = (value: string | number): string =>
  String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);

/** A request as the server writes it, in the given state; `values` replace fields by their names. */
export function pickupRecord(id: number, values: RequestValues = {}) {
  return requestAt(id, { statusTitle: 'در انتظار پذیرش', ...values });
}

/** A request the collector is driving to (state 4); `values` replace fields by their names. */
export const onTheWay = (id: number, values: RequestValues = {}) =>
  pickupRecord(id, { status: 4, statusTitle: 'در مسیر مشتری', ...values });

/** One line of a request's announced waste. */
export const wasteLine = (id: number, title: string, weight: string) => ({
  id,
  weight,
  title,
  lowPrice: 1000,
  midPrice: 2000,
  highPrice: 3000,
  total: 0,
  pic: '',
});

export interface KindFixture {
  id: number;
  title: string;
  lowPrice: number;
  midPrice: number;
  highPrice: number;
}

/** Paper at 1,000, 2,000 and 3,000 toman a kilo: the catalogue of most detail tests. */
export const paper: KindFixture = { id: 1, title: 'کاغذ', lowPrice: 1000, midPrice: 2000, highPrice: 3000 };

/** The waste catalogue's answer; its bounds are in grams. */
export const catalogueAnswer = (kinds: KindFixture[], lowWeight = 5000, highWeight = 20000) => ({
  status: true,
  message: '',
  min: 2000,
  lowWeight,
  highWeight,
  post: kinds.map((kind) => ({ ...kind, pic: '' })),
});

export const envelope = (status: boolean, message = '', post: unknown[] = []) => ({ status, message, post });

/** A finger drag down from the top of `target`, past the refresh threshold. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await touchable(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const finger = await Finger.on(page);
  await finger.down({ x, y });
  for (let step = 1; step <= 10; step++) await finger.move({ x, y: y + step * 22 });
  await finger.up();
}

/** The delivery code that the server sent the customer, once it has. */
export async function deliveryCode(server: DevServer, id: number): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const answer = await fetch(`${server.url}/dev/requests/${id}/code`);
      code = answer.ok ? ((await answer.json()) as { code: string }).code : null;
      return code;
    })
    .not.toBeNull();
  return code ?? '';
}

/** What the collector's wallet holds, as the server's profile says. */
export async function inventory(server: DevServer, token: string): Promise<number> {
  const profile = await server.json<{ post: { inventory: number }[] }>('/api/profile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return profile.post[0]?.inventory ?? Number.NaN;
}

/** The new requests the collector may accept now, in the server's order. */
export async function acceptableIds(server: DevServer, token: string): Promise<number[]> {
  const list = await server.json<{ post: { id: number; canAccept: boolean }[] }>(
    '/api/vosmar/requests?me=0&status=0&fromdate=&todate=',
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return list.post.filter((request) => request.canAccept).map((request) => request.id);
}

/** The collector's own requests in one state (2 accepted, 4 on the way), in the server's order. */
export async function ownIds(server: DevServer, token: string, status: 2 | 4): Promise<number[]> {
  const list = await server.json<{ post: { id: number; status: number }[] }>(
    '/api/vosmar/requests?me=1&status=2,4&fromdate=&todate=',
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return list.post.filter((request) => request.status === status).map((request) => request.id);
}

/** The number of the collector's first request on the way to its customer. */
export async function firstOnTheWay(server: DevServer, token: string): Promise<number> {
  const [id] = await ownIds(server, token, 4);
  if (id === undefined) throw new Error('the demo has no request on the way');
  return id;
}
