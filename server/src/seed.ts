import type { Sql } from './db.js';
import { addDays, dayOf, faDigits } from './persian.js';
import { lineTotal, unitPrice, type TierPrices } from './pricing.js';
import { decoyHash, hashPassword } from './secrets.js';
import {
  bankAccount,
  type CheckoutSeed,
  checkouts,
  collectors,
  DEMO_BALANCE,
  DEMO_ID,
  familyNames,
  givenNames,
  kinds,
  notes,
  notices,
  opening,
  payout,
  type Plan,
  plans,
  reasons,
  slots,
  streets,
  tickets,
  weights,
} from './seedData.js';
import type { Settings } from './settings.js';

/** One pickup request as the customer ordered it. */
export interface RequestInsert {
  /** Chosen by the database when absent. */
  id?: number;
  name: string;
  family: string;
  tell: string;
  cell: string;
  address: string;
  addressDescription: string;
  latitude: number;
  longitude: number;
  /** Its day, as the server's time zone writes it ("2025-03-21"). */
  day: string;
  /**
   * Id in `time_slots`.
   */
  slotId: number;
  customerKind: string;
  customerTitle: string | null;
  description: string;
  status: number;
  /**
   * Null while no collector has the request.
   */
  collectorId: number | null;
  reasonId: number | null;
  /**
   * An instant as an ISO string in UTC, unlike `day`, which is a calendar date in the server's
   * time zone.
   */
  updatedAt: string;
}

/** Stores a request; returns its id. */
export function insertRequest(sql: Sql, row: RequestInsert): number {
  // Values are bound by position, so the arguments must follow the column list exactly; two
  // swapped strings would be stored without a type error. The 18 columns, placeholders and
  // arguments have to change together.
  const { lastInsertRowid } = sql.run(
    `INSERT INTO requests (id, name, family, tell, cell, address, address_description, latitude, longitude, day,
      slot_id, customer_kind, customer_title, description, status, collector_id, reason_id, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id ?? null,
    row.name,
    row.family,
    row.tell,
    row.cell,
    row.address,
    row.addressDescription,
    row.latitude,
    row.longitude,
    row.day,
    row.slotId,
    row.customerKind,
    row.customerTitle,
    row.description,
    row.status,
    row.collectorId,
    row.reasonId,
    row.updatedAt,
  );
  return Number(lastInsertRowid);
}

/** A fixed sequence of pseudo-random numbers, so that every reset gives the same demo. */
function randomSequence(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state never grows past what the bit
    // operations below work on.
    state = (state + 0x6d2b79f5) | 0;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // change the sequence.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and the divisor is 2^32, so the result is at least 0 and
    // always below 1. The index computed in `pick` relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The made-up customers are drawn in one order from one sequence: the draws may not be reordered. */
export interface Dice {
  random: () => number;
  pick: <T>(list: readonly T[]) => T;
}

/** Draws from `random`, or from the fixed sequence of a seed: the same seed, the same draws. */
export function dice(from: number | (() => number)): Dice {
  const random = typeof from === 'number' ? randomSequence(from) : from;
  return { random, pick: <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T };
}

/** A time `days` and `hours` from the seed's now, as the database stores it. */
type At = (days: number, hours?: number) => string;

interface Credit {
  collector: number;
  request: number;
  amount: number;
  days: number;
}

const prices: TierPrices[] = kinds.map((k) => ({ low_price: k.low, mid_price: k.mid, high_price: k.high }));

const LINE =
  'INSERT INTO request_lines (request_id, weighed, position, kind_id, weight, unit_price, total) VALUES (?, ?, ?, ?, ?, ?, ?)';
const CHECKOUT =
  'INSERT INTO checkouts (collector_id, amount, status, title, cart, sheba, at) VALUES (?, ?, ?, ?, ?, ?, ?)';
const ENTRY = `INSERT INTO wallet_entries (collector_id, credit, amount, title, description, request_id, checkout_id, at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

function insertCollectors(sql: Sql, settings: Settings): void {
  const password = settings.demoPassword === '' ? decoyHash : hashPassword(settings.demoPassword);
  for (const c of collectors) {
    sql.run(
      `INSERT INTO collectors (id, mobile, password_hash, name, family, tell, email, address, birthdate,
        nationalcode, postalcode, car_no, car_title) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      c.id,
      settings[c.mobile],
      password,
      c.name,
      c.family,
      c.tell,
      c.email,
      c.address,
      c.birthdate,
      c.nationalcode,
      c.postalcode,
      c.carNo,
      c.carTitle,
    );
  }
}

function insertCatalogue(sql: Sql): void {
  kinds.forEach((k, i) =>
    sql.run(
      'INSERT INTO waste_kinds (id, title, low_price, mid_price, high_price, icon) VALUES (?, ?, ?, ?, ?, ?)',
      i + 1,
      k.title,
      k.low,
      k.mid,
      k.high,
      k.icon,
    ),
  );
  slots.forEach((s, i) =>
    sql.run('INSERT INTO time_slots (id, title, capacity) VALUES (?, ?, ?)', i + 1, s.title, s.capacity),
  );
  reasons.forEach((title, i) =>
    sql.run('INSERT INTO cancellation_reasons (id, title) VALUES (?, ?)', i + 1, title),
  );
}

/** A made-up customer's name, phones and address, drawn from the dice in this order. */
export function drawCustomer({
  random,
  pick,
}: Dice): Pick<RequestInsert, 'name' | 'family' | 'tell' | 'cell' | 'address' | 'addressDescription'> {
  return {
    name: pick(givenNames),
    family: pick(familyNames),
    tell: `021${String(22000000 + Math.floor(random() * 7000000))}`,
    cell: `091${String(10000000 + Math.floor(random() * 89999999))}`,
    address: `تهران، ${pick(streets)}، پلاک ${faDigits(1 + Math.floor(random() * 90))}`,
    addressDescription: pick(notes),
  };
}

/** The customer and the request of one plan, drawn from the dice. */
function demoRequest(
  plan: Plan,
  id: number,
  drawn: Dice,
  settings: Settings,
  today: string,
  at: At,
): RequestInsert {
  const { random } = drawn;
  const household = random() < 0.75;
  return {
    id,
    ...drawCustomer(drawn),
    latitude: Number((settings.mapCenterLat + (random() - 0.5) * 0.06).toFixed(6)),
    longitude: Number((settings.mapCenterLng + (random() - 0.5) * 0.08).toFixed(6)),
    day: addDays(today, plan.day),
    slotId: plan.slot,
    customerKind: household ? 'کاربر خانگی' : 'کاربر تجاری',
    // some customers never said; the app has a default for that
    customerTitle: random() < 0.2 ? null : household ? 'حقیقی' : 'حقوقی',
    description: random() < 0.5 ? '' : 'پسماند ها تفکیک شده و داخل کیسه است',
    status: plan.status,
    collectorId: plan.collector ?? null,
    reasonId: plan.reason ?? null,
    updatedAt: at(Math.min(plan.day, 0)),
  };
}

/** The waste the customer announced and, once collected, what was weighed; returns what it earned. */
function insertLines(sql: Sql, requestId: number, plan: Plan, { random, pick }: Dice): number {
  const chosen = [...prices.keys()].filter(() => random() < 0.4).slice(0, 3);
  if (chosen.length === 0) chosen.push(Math.floor(random() * prices.length));
  let weighedSum = 0;
  chosen.forEach((k, position) => {
    const kind = prices[k] as TierPrices;
    const announced = pick(weights);
    const price = unitPrice(announced, kind);
    sql.run(LINE, requestId, 0, position, k + 1, announced, price, lineTotal(announced, price));
    if (plan.status === 5 || plan.status === 6) {
      const weighed = Math.max(0.5, Math.round((announced + (random() - 0.5) * 2) * 10) / 10);
      const weighedPrice = unitPrice(weighed, kind);
      weighedSum += lineTotal(weighed, weighedPrice);
      sql.run(LINE, requestId, 1, position, k + 1, weighed, weighedPrice, lineTotal(weighed, weighedPrice));
    }
  });
  return weighedSum;
}

/** Every plan's request with its lines; returns what the collected ones credit to their collectors. */
function insertRequests(sql: Sql, settings: Settings, now: Date, at: At): Credit[] {
  const today = dayOf(now, settings.timeZone);
  const drawn = dice(20241219);
  const credits: Credit[] = [];
  plans.forEach((plan, index) => {
    const requestId = insertRequest(sql, demoRequest(plan, index + 1, drawn, settings, today, at));
    const weighedSum = insertLines(sql, requestId, plan, drawn);
    if (weighedSum > 0 && plan.collector) {
      credits.push({ collector: plan.collector, request: requestId, amount: weighedSum, days: plan.day });
    }
  });
  return credits;
}

type PaidCheckout = CheckoutSeed & { id: number; paidDays: number };

/** His bank account and the checkouts to it; returns the paid ones with their ids. */
function insertCheckouts(sql: Sql, at: At): PaidCheckout[] {
  const { collector, title, cart, sheba } = bankAccount;
  sql.run(
    'INSERT INTO bank_accounts (collector_id, title, cart, sheba) VALUES (?, ?, ?, ?)',
    collector,
    title,
    cart,
    sheba,
  );
  const booked = checkouts.map((c) => ({
    ...c,
    id: Number(
      sql.run(CHECKOUT, collector, c.amount, c.status, title, cart, sheba, at(c.days, c.hours))
        .lastInsertRowid,
    ),
  }));
  return booked.filter((c): c is PaidCheckout => c.paidDays !== undefined);
}

/** The demo collector's ledger: an opening entry, the payouts' debits, the pickups' credits. */
function insertLedger(sql: Sql, at: At, paid: PaidCheckout[], credits: Credit[]): void {
  const earned = credits.filter((c) => c.collector === DEMO_ID).reduce((sum, c) => sum + c.amount, 0);
  const paidOut = paid.reduce((sum, c) => sum + c.amount, 0);
  // the opening entry is what the round demo balance lacks after the credits and debits
  sql.run(
    ENTRY,
    DEMO_ID,
    1,
    DEMO_BALANCE - earned + paidOut,
    opening.title,
    opening.description,
    null,
    null,
    at(opening.days),
  );
  for (const c of paid) {
    sql.run(
      ENTRY,
      bankAccount.collector,
      0,
      c.amount,
      payout.title,
      payout.description,
      null,
      c.id,
      at(c.paidDays),
    );
  }
  for (const c of credits) {
    const entryTitle = `جمع آوری درخواست شماره ${String(c.request)}`;
    sql.run(ENTRY, c.collector, 1, c.amount, entryTitle, '', c.request, null, at(c.days, 2));
  }
}

function insertMessages(sql: Sql, at: At): void {
  for (const notice of notices) {
    const { lastInsertRowid } = sql.run(
      `INSERT INTO messages (kind, title, message, pic, created_at) VALUES ('notice', ?, ?, ?, ?)`,
      notice.title,
      notice.text,
      notice.pic,
      at(notice.days),
    );
    for (const collector of notice.readBy) {
      sql.run(
        'INSERT INTO notice_reads (notice_id, collector_id) VALUES (?, ?)',
        Number(lastInsertRowid),
        collector,
      );
    }
  }
  for (const t of tickets) {
    sql.run(
      `INSERT INTO messages (kind, collector_id, subject, title, message, replay, pic, read, created_at, replay_at)
        VALUES ('ticket', ?, '2', ?, ?, ?, ?, ?, ?, ?)`,
      t.collector,
      t.title,
      t.message,
      t.replay,
      t.pic,
      t.read ? 1 : 0,
      at(t.days),
      t.replayDays === null ? null : at(t.replayDays),
    );
  }
}

export function seed(sql: Sql, settings: Settings, now: Date): void {
  const at: At = (days, hours = 0) => new Date(now.getTime() + (days * 24 + hours) * 3_600_000).toISOString();
  insertCollectors(sql, settings);
  insertCatalogue(sql);
  const credits = insertRequests(sql, settings, now, at);
  const paid = insertCheckouts(sql, at);
  insertLedger(sql, at, paid, credits);
  insertMessages(sql, at);
}
