import type { FastifyCorsOptions } from '@fastify/cors';
import type { Context } from './http.js';

/**
 * Which pages may call the API from a browser: this server's own and the configured origins (the
 * Android web view's). A page of another site gets no cross-origin headers, so that it can neither
 * sign in with the demo account nor act as the collector whose token it got.
 */
export function crossOrigin(ctx: Context): FastifyCorsOptions {
  const allowed = new Set(ctx.settings.allowedOrigins);
  return {
    origin: (origin, allow) =>
      allow(null, origin !== undefined && (allowed.has(origin) || origin === ctx.origin())),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 86_400,
  };
}
