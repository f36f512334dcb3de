import type { FastifyInstance } from 'fastify';
import { resetDatabase } from '../db.js';
import type { Context } from '../http.js';
import { real } from '../json.js';

/** Development mode only: what a demo or a test needs to see behind the app's back. */
export function devRoutes(scope: FastifyInstance, ctx: Context): void {
  const { sql } = ctx;

  scope.get('/dev/tracking', () =>
    sql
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
      })),
  );

  scope.get<{ Params: { id: string } }>('/dev/requests/:id/code', (request, reply) => {
    const code = ctx.outbox.get(Number(request.params.id));
    return code === undefined ? reply.code(404).send({ code: null }) : { code };
  });

  scope.get('/dev/errors', () =>
    sql.all(
      `SELECT id, page_name, api_name, app_name, description, os_api_level, device_name, version_name, received_at
       FROM error_reports ORDER BY id`,
    ),
  );

  scope.post('/dev/reset', () => {
    resetDatabase(sql, ctx.settings, ctx.now());
    ctx.outbox.clear();
    for (const throttle of ctx.throttles) throttle.clear();
    return { status: true, message: 'داده های نمایشی بازگردانی شد' };
  });
}
