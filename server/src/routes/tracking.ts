import { readDecimal } from '@vosmar/number-text';
import { type Api, type Context, type Envelope, ok, refuse, type SignedInCall, throttle } from '../http.js';
import type { Throttle } from '../throttle.js';

/** A coordinate as decimal text, inside the given bound. */
function coordinate(text: string, bound: number): number | undefined {
  const value = readDecimal(text);
  return value !== null && Math.abs(value) <= bound ? value : undefined;
}

/** Going on shift, per collector: once a second at most, and so many times a day. */
interface ShiftLimits {
  goingOn: Throttle;
  onesADay: Throttle;
}

function addShift(ctx: Context, { goingOn, onesADay }: ShiftLimits, { me, fields }: SignedInCall): Envelope {
  const { sql } = ctx;
  const active = fields.text('active');
  if (active !== '1' && active !== '0') return refuse('وضعیت شیفت نامعتبر است');
  const done = ok(active === '1' ? 'شیفت شما آغاز شد' : 'شیفت شما پایان یافت', []);
  const current = sql.one<{ shift: number }>('SELECT shift FROM collectors WHERE id = ?', me)?.shift;
  // the state it is in already: nothing changes, nothing is booked
  if (current === Number(active)) return done;
  // going off is never refused: a collector must always be able to stop being tracked
  const now = ctx.now().getTime();
  if (active === '1' && !(goingOn.take(String(me), now) && onesADay.take(String(me), now))) {
    return refuse('تغییر شیفت بیش از حد مجاز است، کمی بعد دوباره تلاش کنید');
  }
  sql.transaction(() => {
    sql.run('UPDATE collectors SET shift = ? WHERE id = ?', Number(active), me);
    sql.run(
      'INSERT INTO shift_changes (collector_id, active, at) VALUES (?, ?, ?)',
      me,
      Number(active),
      ctx.now().toISOString(),
    );
  });
  return done;
}

function addTracking(ctx: Context, points: Throttle, { me, fields }: SignedInCall): Envelope {
  if (!points.take(String(me), ctx.now().getTime())) {
    return refuse('موقعیت ها بیش از حد مجاز ارسال شده است، کمی بعد دوباره تلاش کنید');
  }
  const lat = coordinate(fields.text('lat'), 90);
  const long = coordinate(fields.text('long'), 180);
  if (lat === undefined || long === undefined) return refuse('موقعیت ارسال شده نامعتبر است');
  const now = ctx.now();
  ctx.sql.run(
    'INSERT INTO tracking_points (collector_id, lat, long, received_at) VALUES (?, ?, ?, ?)',
    me,
    lat,
    long,
    now.toISOString(),
  );
  // a collector posts up to 28,800 points a day: the ones past keeping go as new ones come
  ctx.sql.run(
    'DELETE FROM tracking_points WHERE received_at <= ?',
    new Date(now.getTime() - ctx.settings.trackingDays * 86_400_000).toISOString(),
  );
  return ok('موقعیت ثبت شد', []);
}

export function trackingRoutes(api: Api): void {
  const { ctx } = api;
  const shifts: ShiftLimits = {
    goingOn: throttle(ctx, { limit: 1, windowMs: 1000, maxKeys: 10_000 }),
    onesADay: throttle(ctx, { limit: ctx.settings.shiftChangesADay, windowMs: 86_400_000, maxKeys: 10_000 }),
  };
  api.signedIn('POST', 'vosmar/addshift', (call) => addShift(ctx, shifts, call));
  // the app posts a point per 200 m moved: twenty a minute is 240 km/h
  const points = throttle(ctx, { limit: 20, windowMs: 60_000, maxKeys: 10_000 });
  api.signedIn('POST', 'vosmar/addtracking', (call) => addTracking(ctx, points, call));
}
