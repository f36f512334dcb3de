import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientOf } from '../address.js';
import { throttle, type Context } from '../http.js';
import type { Throttle } from '../throttle.js';
import { answerPicture, avatar, kindPicture, logo, noticePicture, socialPicture } from '../pictures.js';
import { TileDrawer } from '../tileDrawer.js';
import { validTile } from '../tiles.js';

/** Tiles one address may ask for in a minute: a map panned and zoomed all the while asks fewer. */
const TILES_A_MINUTE = 600;

/**
 * One day in seconds. Only a found picture gets this header, so a 404 goes out without it.
 */
const CACHE = 'public, max-age=86400';

function sendPicture(reply: FastifyReply, type: string, body: string | Buffer | undefined) {
  if (body === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  return reply.header('cache-control', CACHE).type(type).send(body);
}

const sendSvg = (reply: FastifyReply, body: string | undefined) =>
  sendPicture(reply, 'image/svg+xml; charset=utf-8', body);

const text = (reply: FastifyReply, code: number, body: string) =>
  reply.code(code).type('text/plain; charset=utf-8').send(body);

interface TileRoute {
  Params: { style: string; z: string; x: string; y: string };
  Querystring: { access_token?: unknown };
}

/** What the tile route needs: the map token, the drawer, and how many tiles an address asked for. */
interface TileServing {
  ctx: Context;
  tiles: TileDrawer;
  asked: Throttle;
}

async function mapTile(
  { ctx, tiles, asked }: TileServing,
  request: FastifyRequest<TileRoute>,
  reply: FastifyReply,
) {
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
}

interface NamedRoute {
  Params: { name: string };
}

/** A picture route: the name in the address, with or without ".svg", picks the drawing. */
const pictureNamed =
  (draw: (name: string) => string | undefined) =>
  (request: FastifyRequest<NamedRoute>, reply: FastifyReply) =>
    sendSvg(reply, draw(request.params.name.replace(/\.svg$/, '')));

const avatarNamed = (name: string) => (/^[a-z]+-\d{1,12}$/.test(name) ? avatar(name) : undefined);

const numbered = (draw: (id: number) => string) => (name: string) =>
  /^\d{1,12}$/.test(name) ? draw(Number(name)) : undefined;

/** Map tiles and pictures: plain images for image views, so not in the envelope. */
export function pictureRoutes(scope: FastifyInstance, ctx: Context, tiles: TileDrawer): void {
  const serving: TileServing = {
    ctx,
    tiles,
    asked: throttle(ctx, { limit: TILES_A_MINUTE, windowMs: 60_000, maxKeys: 10_000 }),
  };
  scope.get<TileRoute>('/tiles/:style/:z/:x/:y', (request, reply) => mapTile(serving, request, reply));
  scope.get<NamedRoute>('/pics/avatar/:name', pictureNamed(avatarNamed));
  scope.get<NamedRoute>('/pics/kind/:name', pictureNamed(kindPicture));
  scope.get<NamedRoute>('/pics/social/:name', pictureNamed(socialPicture));
  scope.get<NamedRoute>('/pics/notice/:name', pictureNamed(numbered(noticePicture)));
  scope.get<NamedRoute>('/pics/answer/:name', pictureNamed(numbered(answerPicture)));
  scope.get('/pics/logo.svg', (_request, reply) => sendSvg(reply, logo()));
}
