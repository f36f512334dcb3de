import type { FastifyInstance, FastifyReply } from 'fastify';
import { clientOf } from '../address.js';
import { throttle, type Context } from '../http.js';
import { answerPicture, avatar, kindPicture, logo, noticePicture, socialPicture } from '../pictures.js';
import { TileDrawer } from '../tileDrawer.js';
import { validTile } from '../tiles.js';

/** Tiles one address may ask for in a minute: a map panned and zoomed all the while asks fewer. */
const TILES_A_MINUTE = 600;

const CACHE = 'public, max-age=86400';

function sendPicture(reply: FastifyReply, type: string, body: string | Buffer | undefined) {
  if (body === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  return reply.header('cache-control', CACHE).type(type).send(body);
}

const sendSvg = (reply: FastifyReply, body: string | undefined) =>
  sendPicture(reply, 'image/svg+xml; charset=utf-8', body);

/** Map tiles and pictures: plain images for image views, so not in the envelope. */
export function pictureRoutes(scope: FastifyInstance, ctx: Context, tiles: TileDrawer): void {
  const asked = throttle(ctx, { limit: TILES_A_MINUTE, windowMs: 60_000, maxKeys: 10_000 });
  const text = (reply: FastifyReply, code: number, body: string) =>
    reply.code(code).type('text/plain; charset=utf-8').send(body);

  scope.get<{
    Params: { style: string; z: string; x: string; y: string };
    Querystring: { access_token?: unknown };
  }>('/tiles/:style/:z/:x/:y', async (request, reply) => {
    if (request.query.access_token !== ctx.settings.mapToken)
      return text(reply, 401, 'unknown map access token');
    if (!asked.take(clientOf(request.ip), ctx.now().getTime())) return text(reply, 429, 'too many tiles');
    const { style, z, x } = request.params;
    // `.svg` is what the app-config named before the tiles were pictures
    const y = request.params.y.replace(/\.(png|svg)$/, '');
    const [zoom, column, row] = [z, x, y].map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : NaN)) as [
      number,
      number,
      number,
    ];
    if (!validTile(zoom, column, row)) return text(reply, 404, 'no such tile');
    const answer = await tiles.tile(style, zoom, column, row);
    if ('busy' in answer) return text(reply.header('retry-after', '1'), 503, 'tiles are busy');
    return sendPicture(reply, 'image/png', 'png' in answer ? answer.png : undefined);
  });

  scope.get<{ Params: { name: string } }>('/pics/avatar/:name', (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, '');
    return sendSvg(reply, /^[a-z]+-\d{1,12}$/.test(name) ? avatar(name) : undefined);
  });
  scope.get<{ Params: { name: string } }>('/pics/kind/:name', (request, reply) =>
    sendSvg(reply, kindPicture(request.params.name.replace(/\.svg$/, ''))),
  );
  scope.get<{ Params: { name: string } }>('/pics/social/:name', (request, reply) =>
    sendSvg(reply, socialPicture(request.params.name.replace(/\.svg$/, ''))),
  );
  for (const [kind, draw] of [
    ['notice', noticePicture],
    ['answer', answerPicture],
  ] as const) {
    scope.get<{ Params: { name: string } }>(`/pics/${kind}/:name`, (request, reply) => {
      const id = request.params.name.replace(/\.svg$/, '');
      return sendSvg(reply, /^\d{1,12}$/.test(id) ? draw(Number(id)) : undefined);
    });
  }
  scope.get('/pics/logo.svg', (_request, reply) => sendSvg(reply, logo()));
}
