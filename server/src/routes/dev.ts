import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { resetDatabase } from '../db.js';
import { DevEvents } from '../devEvents.js';
import { type Context, idField, ok, refuse } from '../http.js';
import { real } from '../json.js';
import { faDigits } from '../persian.js';
import { addRequestsNear, newRequestsLimits } from '../newRequests.js';
import { isLoopbackAddress, namesThisServer } from '../origin.js';
import { settleCheckout } from './wallet.js';

/** Why a request may not use the development routes, or undefined when it may. */
function devRefusal(request: FastifyRequest, ctx: Context): string | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'این آدرس فقط از همین رایانه در دسترس است';
  // a web page under another name that points here (DNS rebinding) must not read live codes
  if (!namesThisServer(request.headers.host ?? '', ctx.origin())) return 'نام سرور نامعتبر است';
  if (request.method === 'GET') return undefined;
  // a form that a foreign page posts needs no preflight; a custom header or a JSON body does
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ctx.origin()) return 'درخواست از صفحه ای دیگر پذیرفته نمی شود';
  const json = (request.headers['content-type'] ?? '').split(';')[0]?.trim() === 'application/json';
  return json || request.headers['x-vosmar-dev'] !== undefined ? undefined : 'درخواست نامعتبر است';
}

/**
 * Development mode only: what a demo or a test needs to see behind the app's back. They answer only
 * on this machine, and the reset only to a request that a web page cannot send across sites.
 */
export async function devRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const events = new DevEvents();
  app.addHook('preClose', (done) => {
    events.close();
    done();
  });
  await app.register(async (scope) => {
    scope.addHook('onRequest', (request, reply, done) => {
      const refusal = devRefusal(request, ctx);
      if (refusal) void reply.code(403).send(refuse(refusal));
      else done();
    });
    routes(scope, ctx, events);
  });
}

/** The push message that tells the app's open pages to load the lists again. */
export const newRequestsMessage = { notification: null, data: { kind: 'new_requests' } } as const;

// the web build's stand-in for push messages while it is open
function eventStream(events: DevEvents, reply: FastifyReply) {
  if (events.full) return reply.code(503).send(refuse('تعداد اتصال ها بیش از اندازه است'));
  reply.hijack();
  events.open(reply.raw, reply.getHeaders());
}

const trackingPoints = (ctx: Context) =>
  ctx.sql
    .all<{ lat: number; long: number; received_at: string; collector_id: number; mobile: string }>(
      `SELECT t.lat, t.long, t.received_at, t.collector_id, c.mobile
       FROM tracking_points t JOIN collectors c ON c.id = t.collector_id ORDER BY t.id`,
    )
    .map((p) => ({
      lat: real(p.lat),
      long: real(p.long),
      time: p.received_at,
      collector: p.collector_id,
      mobile: p.mobile,
    }));

function deliveryCode(
  ctx: Context,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const id = Number(request.params.id);
  const code = Number.isSafeInteger(id) ? ctx.outbox.get(id) : undefined;
  return code === undefined ? reply.code(404).send({ code: null }) : { code };
}

const errorReports = (ctx: Context) =>
  ctx.sql.all(
    `SELECT id, page_name, api_name, app_name, description, os_api_level, device_name, version_name, received_at
     FROM error_reports ORDER BY id`,
  );

const within = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** Where and how many requests are asked for, or why that cannot be. */
/** The largest seed: the fixed sequence takes 32-bit integers. */
const largestSeed = 0x7fffffff;

function readNearby(body: unknown): { lat: number; long: number; count: number; seed?: number } | string {
  const fields = typeof body === 'object' && body !== null ? body : {};
  const {
    lat,
    long,
    count = 1,
    seed,
  } = fields as { lat?: unknown; long?: unknown; count?: unknown; seed?: unknown };
  if (!within(lat, 90) || !within(long, 180)) return 'lat و long باید عرض و طول جغرافیایی باشند';
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > newRequestsLimits.perCall) {
    return `count باید از ۱ تا ${faDigits(newRequestsLimits.perCall)} باشد`;
  }
  if (seed === undefined) return { lat, long, count: count as number };
  if (!Number.isInteger(seed) || (seed as number) < 0 || (seed as number) > largestSeed) {
    return `seed باید عددی صحیح از ۰ تا ${faDigits(largestSeed)} باشد`;
  }
  return { lat, long, count: count as number, seed: seed as number };
}

// households order pickups near a point, for a demo or a test: JSON {"lat": …, "long": …, "count": …},
// and a "seed" for the same requests again after a reset
function addNearby(
  ctx: Context,
  events: DevEvents,
  request: FastifyRequest<{ Body: unknown }>,
  reply: FastifyReply,
) {
  const near = readNearby(request.body);
  if (typeof near === 'string') return reply.code(400).send(refuse(near));
  const held = ctx.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM requests')?.n ?? 0;
  if (held + near.count > newRequestsLimits.inTable) {
    return reply.code(409).send(refuse('درخواست ها بیش از اندازه شده اند؛ پایگاه داده را بازنشانی کنید'));
  }
  const ids = addRequestsNear(ctx.sql, ctx.settings, ctx.now(), near);
  events.send(newRequestsMessage);
  return ok(
    'درخواست ها ساخته شد',
    ids.map((id) => ({ id })),
  );
}

// the service's office pays a checkout out or turns it down; here a demo or a test does
function settle(
  ctx: Context,
  request: FastifyRequest<{ Params: { id: string }; Body: unknown }>,
  reply: FastifyReply,
) {
  const id = idField(request.params.id);
  const body = request.body;
  const status =
    typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  if (id === undefined || (status !== 1 && status !== 2)) {
    return reply.code(400).send(refuse('وضعیت تسویه باید ۱ (واریز) یا ۲ (رد) باشد'));
  }
  return settleCheckout(ctx.sql, id, status === 1, ctx.now())
    ? ok('درخواست تسویه بررسی شد', [])
    : reply.code(404).send(refuse('درخواست تسویه در انتظاری با این شماره نیست'));
}

function reset(ctx: Context) {
  resetDatabase(ctx.sql, ctx.settings, ctx.now());
  ctx.outbox.clear();
  for (const throttle of ctx.throttles) throttle.clear();
  return { status: true, message: 'داده های نمایشی بازگردانی شد' };
}

function routes(scope: FastifyInstance, ctx: Context, events: DevEvents): void {
  scope.get('/dev/events', (_request, reply) => eventStream(events, reply));
  scope.get('/dev/tracking', () => trackingPoints(ctx));
  scope.get<{ Params: { id: string } }>('/dev/requests/:id/code', (request, reply) =>
    deliveryCode(ctx, request, reply),
  );
  scope.get('/dev/errors', () => errorReports(ctx));
  scope.post<{ Body: unknown }>('/dev/requests', (request, reply) => addNearby(ctx, events, request, reply));
  scope.post<{ Params: { id: string }; Body: unknown }>('/dev/checkouts/:id/settle', (request, reply) =>
    settle(ctx, request, reply),
  );
  scope.post('/dev/reset', () => reset(ctx));
}
