import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Sql } from './db.js';
import type { Outbox } from './outbox.js';
import { dayOf } from './persian.js';
import { sha256 } from './secrets.js';
import type { Settings } from './settings.js';
import { Throttle, type ThrottleLimits } from './throttle.js';

/** What every route needs; one per app instance. */
export interface Context {
  sql: Sql;
  settings: Settings;
  dev: boolean;
  now: () => Date;
  log: FastifyBaseLogger;
  /** Delivery codes as "sent" to customers, by request id; filled in development mode only. */
  outbox: Outbox;
  /** "scheme://host:port" of this server for the addresses in answers; never taken from a request. */
  origin: () => string;
  /** Every throttle of the routes, so that a reset can clear them. */
  throttles: Set<Throttle>;
}

/** A throttle of the routes, cleared with the others by a reset. */
export function throttle(ctx: Context, limits: ThrottleLimits): Throttle {
  const made = new Throttle(limits);
  ctx.throttles.add(made);
  return made;
}

export const today = (ctx: Context): string => dayOf(ctx.now(), ctx.settings.timeZone);

/** The answer of every endpoint. */
export interface Envelope {
  status: boolean;
  message: string;
  post: unknown;
  [extra: string]: unknown;
}

export const ok = (message: string, post: unknown, extra: Record<string, unknown> = {}): Envelope => ({
  status: true,
  message,
  post,
  ...extra,
});

export const refuse = (message: string): Envelope => ({ status: false, message, post: [] });

export const RELOGIN = 'لطفا دوباره وارد شوید';
export const SERVER_FAULT = 'خطایی در سرور رخ داد، لطفا دوباره تلاش کنید';
export const BAD_REQUEST = 'درخواست نامعتبر است';

/** Form or query fields; a field sent twice, or not as text, counts as absent. */
export class Fields {
  constructor(private readonly source: unknown) {}

  has(name: string): boolean {
    return typeof this.value(name) === 'string';
  }

  text(name: string): string {
    const value = this.value(name);
    return typeof value === 'string' ? value : '';
  }

  private value(name: string): unknown {
    if (typeof this.source !== 'object' || this.source === null) return undefined;
    return Object.hasOwn(this.source, name) ? (this.source as Record<string, unknown>)[name] : undefined;
  }
}

/** A decimal id as sent by the app, or undefined. */
export function idField(text: string): number | undefined {
  return /^\d{1,12}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export interface Call {
  fields: Fields;
  /** "http://host:port" of this server, for the URLs in answers. */
  origin: string;
  request: FastifyRequest;
  /** For an answer whose status code says more than the envelope, such as 429. */
  reply: FastifyReply;
}

export interface SignedInCall extends Call {
  /** Id of the signed-in collector. */
  me: number;
}

type Handler<C> = (call: C) => Envelope | Promise<Envelope>;

/** How long a sign-in lasts. */
export const SESSION_DAYS = 90;

/** Routes of the app's interface: fields in, envelope out, and no exception ever reaches the client. */
export class Api {
  constructor(
    private readonly scope: FastifyInstance,
    readonly ctx: Context,
  ) {}

  open(method: 'GET' | 'POST', path: string, handler: Handler<Call>): void {
    this.scope.route({
      method,
      url: `/${path}`,
      handler: (request, reply) => this.guard(() => handler(this.call(method, request, reply))),
    });
  }

  /**
   * A route for a signed-in collector. A missing, unknown or expired token is answered with HTTP
   * 401 and the envelope, as an API does, so that the app can tell a refused session from a fault.
   */
  signedIn(method: 'GET' | 'POST', path: string, handler: Handler<SignedInCall>): void {
    this.scope.route({
      method,
      url: `/${path}`,
      handler: (request, reply) =>
        this.guard(() => {
          const me = this.collectorOf(request);
          if (me !== undefined) return handler({ ...this.call(method, request, reply), me });
          void reply.code(401);
          return refuse(RELOGIN);
        }),
    });
  }

  private call(method: 'GET' | 'POST', request: FastifyRequest, reply: FastifyReply): Call {
    return {
      fields: new Fields(method === 'GET' ? request.query : request.body),
      origin: this.ctx.origin(),
      request,
      reply,
    };
  }

  private collectorOf(request: FastifyRequest): number | undefined {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    if (!match?.[1]) return undefined;
    const oldest = new Date(this.ctx.now().getTime() - SESSION_DAYS * 86_400_000).toISOString();
    const row = this.ctx.sql.one<{ id: number }>(
      `SELECT c.id FROM sessions s JOIN collectors c ON c.id = s.collector_id
       WHERE s.token_hash = ? AND s.created_at >= ? AND c.status = 1`,
      sha256(match[1]),
      oldest,
    );
    return row?.id;
  }

  private async guard(work: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    try {
      return await work();
    } catch (error) {
      this.ctx.log.error(error);
      return refuse(SERVER_FAULT);
    }
  }
}
