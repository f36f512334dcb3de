import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { crossOrigin } from './crossOrigin.js';
import { openDatabase, type Sql } from './db.js';
import { Api, BAD_REQUEST, type Context, refuse, SERVER_FAULT } from './http.js';
import { writeJson } from './json.js';
import { logSafeUrl } from './logging.js';
import { originOfAddress } from './origin.js';
import { Outbox } from './outbox.js';
import { appRoutes } from './routes/app.js';
import { contactRoutes } from './routes/contact.js';
import { devRoutes } from './routes/dev.js';
import { pictureRoutes } from './routes/pictures.js';
import { profileRoutes } from './routes/profile.js';
import { requestRoutes } from './routes/requests.js';
import { trackingRoutes } from './routes/tracking.js';
import { userRoutes } from './routes/user.js';
import { walletRoutes } from './routes/wallet.js';
import { defaultSettings, type Settings } from './settings.js';
import { serveApp } from './staticFiles.js';
import type { Throttle } from './throttle.js';
import { TileDrawer, type TileDrawerLimits } from './tileDrawer.js';

export interface BuildOptions {
  /** A file path, or ":memory:" for a database that lives as long as the app. */
  dbFile: string;
  /** Adds the /dev/ routes and keeps delivery codes readable there. */
  dev: boolean;
  /** The built app, served at "/". */
  staticDir?: string;
  settings?: Partial<Settings>;
  logger?: boolean;
  /** Pino level of the log when `logger` is on; "info" by default. */
  logLevel?: string;
  /** Where the log goes instead of standard output; tests read it. */
  logStream?: { write: (line: string) => void };
  /** The clock; tests set it to pin "today". */
  now?: () => Date;
  /** The map tiles' cache and line; the defaults unless a test needs them small. */
  tileLimits?: TileDrawerLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's database, for tests and tools that look behind the interface. */
    sql: Sql;
    /** "scheme://host:port" that the answers' addresses start with. */
    origin: () => string;
    /** The routes' throttles, for tests that look at what they remember. */
    throttles: Set<Throttle>;
    /** The map tiles, for tests and the benchmark that count their drawings. */
    tiles: TileDrawer;
  }
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    bodyLimit: 1_048_576,
    logger: options.logger
      ? {
          level: options.logLevel ?? 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: logSafeUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
  });

  const sql = openDatabase(options.dbFile, settings, now());
  app.decorate('sql', sql);
  app.addHook('onClose', () => sql.db.close());

  // until the server listens, and for tests that never make it listen
  let listening = 'http://localhost';
  app.addHook('onListen', (done) => {
    const address = app.server.address();
    if (typeof address === 'object' && address) listening = originOfAddress(address);
    done();
  });

  const ctx: Context = {
    sql,
    settings,
    origin: () => settings.publicOrigin || listening,
    dev: options.dev,
    now,
    log: app.log,
    outbox: new Outbox(sql, options.dev),
    throttles: new Set(),
  };
  app.decorate('throttles', ctx.throttles);
  const tiles = new TileDrawer(options.tileLimits);
  app.decorate('tiles', tiles);
  app.decorate('origin', ctx.origin);

  app.setReplySerializer((payload) => writeJson(payload));

  // a browser would otherwise guess a type from the content and run an answer as a script or a page
  app.addHook('onSend', (_request, reply, payload, done) => {
    void reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });
  await app.register(formbody);

  // the app reads every answer of its interface as an envelope, so even a broken request gets one
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code >= 500) request.log.error(error);
    if (request.url.startsWith('/api/'))
      return reply.code(200).send(refuse(code < 500 ? BAD_REQUEST : SERVER_FAULT));
    return reply.code(code).send({ status: false, message: code < 500 ? error.message : 'internal error' });
  });

  await app.register(
    async (scope) => {
      await scope.register(cors, crossOrigin(ctx));
      const api = new Api(scope, ctx);
      userRoutes(api);
      appRoutes(api);
      profileRoutes(api);
      trackingRoutes(api);
      requestRoutes(api);
      walletRoutes(api);
      contactRoutes(api);
      pictureRoutes(scope, ctx, tiles);
    },
    { prefix: '/api' },
  );

  if (options.dev) await devRoutes(app, ctx);

  if (options.staticDir) await serveApp(app, options.staticDir);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(refuse('آدرس درخواست نامعتبر است'));
    // the app navigates in memory, but a reload on a deep link should still land in it
    if (
      options.staticDir &&
      request.method === 'GET' &&
      (request.headers.accept ?? '').includes('text/html')
    ) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: 'not found' });
  });

  return app;
}
