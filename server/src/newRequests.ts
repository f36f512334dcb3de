import type { Sql } from './db.js';
import { dayOf } from './persian.js';
import { lineTotal, unitPrice } from './pricing.js';
import { dice, drawCustomer, insertRequest } from './seed.js';
import { weights } from './seedData.js';
import type { Settings } from './settings.js';

/** How many one call makes at most, and how many requests the table may hold before it refuses. */
export const newRequestsLimits = { perCall: 200, inTable: 20_000 } as const;

/** About 300 m around the point, so that the markers stand apart but near it. */
const spread = { lat: 0.006, long: 0.008 };

/**
 * New pickup requests of today near a point, as households order them: state 0, nobody's yet, in
 * one of the day's slots, each with one to three kinds of waste announced. Returns their ids. With
 * a `seed`, the households and their waste are drawn from its fixed sequence: after a reset, the
 * same seed adds the same requests.
 */
export function addRequestsNear(
  sql: Sql,
  settings: Settings,
  now: Date,
  { lat, long, count, seed }: { lat: number; long: number; count: number; seed?: number },
): number[] {
  const drawn = dice(seed ?? Math.random);
  const { random, pick } = drawn;
  const kinds = sql.all<{ id: number; low_price: number; mid_price: number; high_price: number }>(
    'SELECT id, low_price, mid_price, high_price FROM waste_kinds ORDER BY id',
  );
  const slots = sql.all<{ id: number }>('SELECT id FROM time_slots ORDER BY id');
  const day = dayOf(now, settings.timeZone);
  const line =
    'INSERT INTO request_lines (request_id, weighed, position, kind_id, weight, unit_price, total) VALUES (?, 0, ?, ?, ?, ?, ?)';
  return sql.transaction(() =>
    Array.from({ length: count }, () => {
      const household = random() < 0.75;
      const id = insertRequest(sql, {
        ...drawCustomer(drawn),
        latitude: Number(Math.min(90, Math.max(-90, lat + (random() - 0.5) * spread.lat)).toFixed(6)),
        longitude: Number(Math.min(180, Math.max(-180, long + (random() - 0.5) * spread.long)).toFixed(6)),
        day,
        slotId: pick(slots).id,
        customerKind: household ? 'کاربر خانگی' : 'کاربر تجاری',
        customerTitle: household ? 'حقیقی' : 'حقوقی',
        description: '',
        status: 0,
        collectorId: null,
        reasonId: null,
        updatedAt: now.toISOString(),
      });
      const announced = [...kinds].sort(() => random() - 0.5).slice(0, 1 + Math.floor(random() * 3));
      announced.forEach((kind, position) => {
        const weight = pick(weights);
        const price = unitPrice(weight, kind);
        sql.run(line, id, position, kind.id, weight, price, lineTotal(weight, price));
      });
      return id;
    }),
  );
}
