/*
 * Serves a signed-in collector's pickup requests: listing them, taking one, setting off, recording
 * weights, handing over against a code, or cancelling. Status runs from 0 or 1 to 2, then 4, then
 * 5, and 3 can be reached from 2 and 4. Each change of status is an UPDATE whose WHERE clause
 * repeats the status and collector it needs, and the number of changed rows decides the answer.
 * Weights must be stored before a hand-over code is sent, because storing them clears the code.
 * Rows go back to the app through presenter, built after the change so that its counts are
 * current.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db.js';
import {
  type Api,
  type Context,
  type Envelope,
  type Fields,
  idField,
  ok,
  refuse,
  type SignedInCall,
  today,
} from '../http.js';
import { CODE_LIFETIME_MS, codeExpired, handoverLock, recordHandover } from '../handover.js';
import { real } from '../json.js';
import { dayInWords, faAmount, faDigits, latinDigits } from '../persian.js';
import { catalogue, lineTotal, unitPrice } from '../pricing.js';
import { sha256 } from '../secrets.js';

/**
 * Looked up by the stored status; presenter has a fallback text for a number without an entry
 * here.
 */
const statusTitles: Record<number, string> = {
  0: 'در انتظار پذیرش',
  1: 'ارجاع شده',
  2: 'پذیرفته شده',
  3: 'لغو شده',
  4: 'در مسیر مشتری',
  5: 'جمع آوری شده',
  6: 'تسویه شده',
};
/**
 * Doubles as the filter when the app names no status, so a state left out here would vanish from
 * unfiltered lists and be refused in filtered ones.
 */
const KNOWN_STATES = [0, 1, 2, 3, 4, 5, 6];
/**
 * Together with CLOSED_STATES this splits the known states without overlap. One open state among
 * those asked for is enough to sort a list soonest first.
 */
const OPEN_STATES = new Set([0, 1, 2, 4]);
const CLOSED_STATES = new Set([3, 5, 6]);

const NOT_FOUND = 'درخواست مورد نظر یافت نشد';
/**
 * The minutes are worked out from the lifetime constant, so the text follows when that changes.
 */
const CODE_SENT = `کد تحویل برای مشتری ارسال شد و تا ${faDigits(CODE_LIFETIME_MS / 60_000)} دقیقه معتبر است`;
/** Kilograms of one kind: more than the collector's van carries. */
const MAX_LINE_WEIGHT = 1000;
/** A gram: the finest a scale of the service shows. */
const MIN_LINE_WEIGHT = 0.001;
/**
 * Also bounds the database work of one edit, as every line sent looks up its kind.
 */
const MAX_LINES = 50;

/**
 * Mirrors the columns of REQUEST_SELECT, aliases included. The type argument of a query is not
 * checked against its SQL, so change both together.
 */
interface RequestRow {
  id: number;
  name: string;
  family: string;
  tell: string;
  cell: string;
  address: string;
  address_description: string;
  latitude: number;
  longitude: number;
  day: string;
  slot_id: number;
  slot_title: string;
  /**
   * How many pickups one collector may hold in this slot on one day; it belongs to the slot, not
   * to the request.
   */
  capacity: number;
  customer_kind: string | null;
  customer_title: string | null;
  description: string;
  status: number;
  collector_id: number | null;
  /**
   * Null when no code is in force: none sent yet, voided by new weights, or cleared by closing or
   * cancelling.
   */
  code_hash: string | null;
  /**
   * Stays behind when code_hash is cleared, so it says nothing by itself about whether a code is
   * in force.
   */
  code_sent_at: string | null;
}

/**
 * total was fixed when the line was written, while the three prices are read from the kind as it
 * is now, so the two can disagree after a price change.
 */
interface LineRow {
  request_id: number;
  weighed: number;
  kind_id: number;
  weight: number;
  total: number;
  title: string;
  low_price: number;
  mid_price: number;
  high_price: number;
  icon: string;
}

interface KindRow {
  id: number;
  title: string;
  low_price: number;
  mid_price: number;
  high_price: number;
  icon: string;
}

/**
 * Callers append their own WHERE. The inner join means that a request whose slot has no time_slots
 * row drops out of every read built on this.
 */
const REQUEST_SELECT = `SELECT r.id, r.name, r.family, r.tell, r.cell, r.address, r.address_description, r.latitude,
  r.longitude, r.day, r.slot_id, s.title AS slot_title, s.capacity, r.customer_kind, r.customer_title, r.description,
  r.status, r.collector_id, r.code_hash, r.code_sent_at
  FROM requests r JOIN time_slots s ON s.id = r.slot_id`;

// a collector sees his own requests and the new ones that nobody has taken
const VISIBLE = '(r.collector_id = ? OR (r.collector_id IS NULL AND r.status IN (0, 1)))';

// the slots he has filled: accepted, on the way and collected pickups all took his time
const USED_CAPACITY = `SELECT day, slot_id, COUNT(*) AS used FROM requests
  WHERE collector_id = ? AND status IN (2, 4, 5, 6) AND day >= ? GROUP BY day, slot_id`;

/**
 * Rounds to the gram and so hides floating-point residue: 0.1 + 0.2 adds up to 0.30000000000000004
 * and reads "0.3".
 */
const weightText = (kg: number): string => String(Math.round(kg * 1000) / 1000);

/**
 * Does not look at who holds the request; each caller has to compare collector_id itself before
 * telling or changing anything.
 */
function findRequest(sql: Sql, id: number): RequestRow | undefined {
  return sql.one<RequestRow>(`${REQUEST_SELECT} WHERE r.id = ?`, id);
}

/**
 * Fetches the lines of all given requests in one query; passing the ids as one JSON array keeps
 * the SQL the same for any number of them. A request without lines has no entry in the map.
 */
function linesOf(sql: Sql, ids: number[]): Map<number, LineRow[]> {
  const rows = sql.all<LineRow>(
    `SELECT l.request_id, l.weighed, l.kind_id, l.weight, l.total, k.title, k.low_price, k.mid_price, k.high_price, k.icon
     FROM request_lines l JOIN waste_kinds k ON k.id = l.kind_id
     WHERE l.request_id IN (SELECT value FROM json_each(?)) ORDER BY l.request_id, l.weighed, l.position`,
    JSON.stringify(ids),
  );
  const byRequest = new Map<number, LineRow[]>();
  // Appending keeps the order of the query, so within a request the announced lines come before
  // the weighed ones, each group by position.
  for (const row of rows) byRequest.set(row.request_id, [...(byRequest.get(row.request_id) ?? []), row]);
  return byRequest;
}

const hasWeighedLines = (sql: Sql, id: number): boolean =>
  sql.one('SELECT 1 FROM request_lines WHERE request_id = ? AND weighed = 1 LIMIT 1', id) !== undefined;

/**
 * Status 0 goes to whoever comes first, status 1 only to the collector it names. The UPDATE in
 * takeRequest states the same rule in SQL, so the two must change together.
 */
function canTake(row: RequestRow, me: number): boolean {
  return (row.status === 0 && row.collector_id === null) || (row.status === 1 && row.collector_id === me);
}

/** Requests as the app reads them; `canAccept` and `isToday` are worked out for this collector and today. */
function presenter(ctx: Context, call: SignedInCall) {
  const day = today(ctx);
  // Counted once, when presenter is called, under keys like "2030-01-15/3" for day and slot. Past
  // days are not loaded, which does not matter because canAccept is false for them anyway.
  const used = new Map(
    ctx.sql
      .all<{ day: string; slot_id: number; used: number }>(USED_CAPACITY, call.me, day)
      .map((u) => [`${u.day}/${String(u.slot_id)}`, u.used]),
  );
  const kindPic = (icon: string) => `${call.origin}/api/pics/kind/${icon}.svg`;

  return (rows: RequestRow[]) => {
    const lines = linesOf(
      ctx.sql,
      rows.map((r) => r.id),
    );
    return rows.map((row) => {
      const all = lines.get(row.id) ?? [];
      // once weighed on the spot, the weighed lines replace what the customer announced
      const weighed = all.filter((l) => l.weighed === 1);
      // The sum, the total weight and the items are all taken from this one list, so they agree
      // with each other.
      const shown = weighed.length > 0 ? weighed : all;
      // A day and slot without an entry counts as zero. With a capacity of 3, two pickups leave
      // room and three do not.
      const room = (used.get(`${row.day}/${String(row.slot_id)}`) ?? 0) < row.capacity;
      // A request that nobody holds reports 0 as its collector. canAccept only informs the app:
      // takeRequest checks status, day and capacity again when the request is really taken.
      return {
        id: row.id,
        name: row.name,
        family: row.family,
        tell: row.tell,
        cell: row.cell,
        address: row.address,
        address_description: row.address_description,
        latitude: real(row.latitude),
        longitude: real(row.longitude),
        date: dayInWords(row.day),
        is_legal_title: row.customer_kind,
        legal_title: row.customer_title,
        time: row.slot_title,
        timeId: row.slot_id,
        pic: `${call.origin}/api/pics/avatar/customer-${String(row.id)}.svg`,
        description: row.description,
        status: row.status,
        status_title: statusTitles[row.status] ?? 'نامشخص',
        vosmar: row.collector_id ?? 0,
        sum: shown.reduce((sum, l) => sum + l.total, 0),
        total_weight: weightText(shown.reduce((sum, l) => sum + l.weight, 0)),
        canAccept: canTake(row, call.me) && row.day >= day && room,
        isToday: row.day === day,
        items: shown.map((l) => ({
          id: l.kind_id,
          weight: weightText(l.weight),
          title: l.title,
          lowPrice: l.low_price,
          midPrice: l.mid_price,
          highPrice: l.high_price,
          total: l.total,
          pic: kindPic(l.icon),
        })),
      };
    });
  };
}

/**
 * Carries the whole kind row, so that storeWeighedLines prices the line from the table and not
 * from figures sent by the app.
 */
type WeighedLine = { kind: KindRow; weight: number };

/** The weighed lines sent by the app, or the reason to refuse them. */
function readWeighedLines(sql: Sql, text: string): WeighedLine[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'فهرست پسماند ها نامعتبر است';
  }
  if (!Array.isArray(parsed)) return 'فهرست پسماند ها نامعتبر است';
  if (parsed.length === 0) return 'مقادیر بازیافت را انتخاب کنید';
  // Has to come before the loop, which runs a query per element.
  if (parsed.length > MAX_LINES) return 'فهرست پسماند ها نامعتبر است';
  const lines: WeighedLine[] = [];
  for (const element of parsed as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      return 'فهرست پسماند ها نامعتبر است';
    }
    const { serviceId, weight } = element as { serviceId?: unknown; weight?: unknown };
    // Takes digits as text or a whole number: "12" and 12 both give 12. Something like "12a", an
    // empty text or 1.5 gives undefined and is refused as an unknown kind, without a query.
    const id =
      typeof serviceId === 'string' && /^\d{1,9}$/.test(serviceId)
        ? Number(serviceId)
        : Number.isSafeInteger(serviceId)
          ? (serviceId as number)
          : undefined;
    const kind =
      id === undefined
        ? undefined
        : sql.one<KindRow>(
            'SELECT id, title, low_price, mid_price, high_price, icon FROM waste_kinds WHERE id = ?',
            id,
          );
    if (!kind) return 'نوع پسماند نامعتبر است';
    // Compares the ids found in the table, so "3" and 3 count as the same kind. Lines of zero
    // weight are still in the list here and count as repeats too.
    if (lines.some((l) => l.kind.id === kind.id)) return `${kind.title} بیش از یک بار آمده است`;
    // JSON.parse turns 1e999 into Infinity, hence the finite check. Unlike the id, a weight sent
    // as text is refused.
    if (typeof weight !== 'number' || !Number.isFinite(weight) || weight < 0) return 'وزن پسماند صحیح نیست';
    if (weight > MAX_LINE_WEIGHT) return `وزن هر پسماند حداکثر ${faAmount(MAX_LINE_WEIGHT)} کیلوگرم است`;
    // 0.0005 is refused and 0.001 passes; exactly 0 passes as well and is dropped after the loop.
    if (weight > 0 && weight < MIN_LINE_WEIGHT) return 'وزن پسماند صحیح نیست';
    lines.push({ kind, weight });
  }
  // a kind weighed at nothing was not collected
  const weighed = lines.filter((l) => l.weight > 0);
  // A list of nothing but zero weights gets the same answer as an empty one.
  return weighed.length > 0 ? weighed : 'مقادیر بازیافت را انتخاب کنید';
}

/**
 * The request id is part of the hashed text, so the same four digits give different hashes on two
 * requests. sendCode and codeRefusal must both build the hash here, or no code would ever match.
 */
const codeHash = (id: number, code: string) => sha256(`${String(id)}:${code}`);

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first. It
 * takes the same time wherever the first difference lies.
 */
function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

const stamp = (ctx: Context) => ctx.now().toISOString();

/** The request as the app reads it, for answers that hand it back. */
function single(ctx: Context, call: SignedInCall, id: number, message: string): Envelope {
  // Reads the row again so that the answer shows the state after the change; call it once the
  // change is committed.
  const row = findRequest(ctx.sql, id);
  return row ? ok(message, presenter(ctx, call)([row])) : refuse(NOT_FOUND);
}

/**
 * An empty from or to leaves that side open, and both bounds are inclusive. states has at least
 * one entry, because readListQuery puts in all known ones when none is named.
 */
interface ListQuery {
  mine: boolean;
  states: number[];
  from: string;
  to: string;
}

/** The filters of a list as the app sends them, or the reason to refuse them. */
function readListQuery(fields: Fields): ListQuery | string {
  const mine = fields.text('me');
  if (mine !== '0' && mine !== '1') return 'نوع فهرست نامعتبر است';
  const statusText = fields.text('status').trim();
  // Splitting an empty text would give one empty piece, which the check below refuses, so that
  // case is handled apart. "0, 2" gives "0" and "2"; a trailing comma leaves an empty piece and
  // refuses the filter.
  const codes = statusText === '' ? [] : statusText.split(',').map((s) => s.trim());
  if (codes.some((c) => !/^\d$/.test(c) || !KNOWN_STATES.includes(Number(c)))) {
    return 'وضعیت درخواست نامعتبر است';
  }
  const from = fields.text('fromdate').trim();
  const to = fields.text('todate').trim();
  // Only the shape is checked. The zero-padded form is what lets the query compare days as plain
  // text.
  if (![from, to].every((d) => d === '' || /^\d{4}-\d{2}-\d{2}$/.test(d))) return 'تاریخ نامعتبر است';
  return { mine: mine === '1', states: codes.length === 0 ? KNOWN_STATES : codes.map(Number), from, to };
}

function listRequests(ctx: Context, call: SignedInCall): Envelope {
  const query = readListQuery(call.fields);
  if (typeof query === 'string') return refuse(query);
  const { states, from, to } = query;
  // open work reads soonest first, the record of closed work newest first
  const order = states.some((s) => OPEN_STATES.has(s))
    ? 'r.day ASC, r.slot_id ASC, r.id ASC'
    : 'r.day DESC, r.slot_id DESC, r.id DESC';
  // IS matches a null collector as well as a number, where = would find no row for null. Each date
  // is bound twice, once for the test for empty and once for the comparison. The interpolated
  // order is one of the two literals above, not input.
  const rows = ctx.sql.all<RequestRow>(
    `${REQUEST_SELECT} WHERE r.collector_id IS ? AND r.status IN (SELECT value FROM json_each(?))
     AND (? = '' OR r.day >= ?) AND (? = '' OR r.day <= ?) ORDER BY ${order}`,
    // "0" asks for the requests that nobody has taken yet
    query.mine ? call.me : null,
    JSON.stringify(states),
    from,
    from,
    to,
    to,
  );
  const post = presenter(ctx, call)(rows);
  return ok('', post, { count: post.length });
}

function showRequest(ctx: Context, call: SignedInCall): Envelope {
  const id = idField(call.fields.text('request_id'));
  // A request held by somebody else and one that does not exist give the same answer. The
  // parentheses inside VISIBLE keep its OR from escaping the id condition.
  const row =
    id === undefined
      ? undefined
      : ctx.sql.one<RequestRow>(`${REQUEST_SELECT} WHERE r.id = ? AND ${VISIBLE}`, id, call.me);
  return row ? ok('', presenter(ctx, call)([row])) : refuse(NOT_FOUND);
}

/**
 * The catalogue's figures travel at the top level, beside post. The prices come from the same
 * columns that readWeighedLines loads for pricing a line.
 */
function wasteKinds(ctx: Context, { origin }: SignedInCall): Envelope {
  const kinds = ctx.sql.all<KindRow>(
    'SELECT id, title, low_price, mid_price, high_price, icon FROM waste_kinds ORDER BY id',
  );
  return {
    status: true,
    message: '',
    min: catalogue.min,
    lowWeight: catalogue.lowWeight,
    highWeight: catalogue.highWeight,
    post: kinds.map((k) => ({
      id: k.id,
      lowPrice: k.low_price,
      midPrice: k.mid_price,
      highPrice: k.high_price,
      title: k.title,
      pic: `${origin}/api/pics/kind/${k.icon}.svg`,
    })),
  };
}

/**
 * cancelRequest checks the chosen reason against this same table.
 */
const cancellationReasons = (ctx: Context): Envelope =>
  ok(
    '',
    ctx.sql.all<{ id: number; title: string }>('SELECT id, title FROM cancellation_reasons ORDER BY id'),
  );

/** Takes the request for him, or says why not; run in a transaction. */
function takeRequest(ctx: Context, id: number, me: number): string | undefined {
  const { sql } = ctx;
  const row = findRequest(sql, id);
  // Comes before the check of who holds it, so a closed request gets the same answer for every
  // collector.
  if (row && CLOSED_STATES.has(row.status)) return 'این درخواست بسته شده است';
  if (!row || (row.collector_id !== null && row.collector_id !== me)) {
    return row ? 'این درخواست را وسمار دیگری پذیرفته است' : NOT_FOUND;
  }
  // A request that he already holds in status 2 or 4 ends here, for example after a second tap on
  // accept.
  if (!canTake(row, me)) return 'این درخواست قبلا پذیرفته شده است';
  // Days compare as text; a request for today can still be taken.
  if (row.day < today(ctx)) return 'زمان این درخواست گذشته است';
  // the same condition again in the update: whoever commits first takes the request
  const { changes } = sql.run(
    `UPDATE requests SET status = 2, collector_id = ?, updated_at = ?
     WHERE id = ? AND ((status = 0 AND collector_id IS NULL) OR (status = 1 AND collector_id = ?))
       AND (SELECT COUNT(*) FROM requests o WHERE o.collector_id = ? AND o.day = requests.day
            AND o.slot_id = requests.slot_id AND o.status IN (2, 4, 5, 6))
         < (SELECT capacity FROM time_slots WHERE id = requests.slot_id)`,
    me,
    stamp(ctx),
    id,
    me,
    me,
  );
  // Status, holder and day were checked above in the same transaction, so an unchanged row is read
  // as a full slot. With a capacity of 2 and two pickups held, 2 < 2 fails and nothing is updated.
  return changes === 1 ? undefined : 'ظرفیت شما در این بازه زمانی تکمیل است';
}

function acceptRequest(ctx: Context, call: SignedInCall): Envelope {
  const id = idField(call.fields.text('request_id'));
  if (id === undefined) return refuse(NOT_FOUND);
  // The checks and the update share one transaction; the answer is read after it.
  const refusal = ctx.sql.transaction(() => takeRequest(ctx, id, call.me));
  return refusal ? refuse(refusal) : single(ctx, call, id, 'درخواست با موفقیت پذیرفته شد');
}

function movingToCustomer(ctx: Context, call: SignedInCall): Envelope {
  const id = idField(call.fields.text('request_id'));
  if (id === undefined) return refuse(NOT_FOUND);
  // Check and change are one statement, so a repeated call finds status 4, changes nothing and is
  // refused. The row is read afterwards only to choose the message.
  const { changes } = ctx.sql.run(
    'UPDATE requests SET status = 4, updated_at = ? WHERE id = ? AND collector_id = ? AND status = 2',
    stamp(ctx),
    id,
    call.me,
  );
  if (changes === 1) return single(ctx, call, id, 'حرکت به سمت مشتری ثبت شد');
  const row = findRequest(ctx.sql, id);
  return refuse(row?.collector_id === call.me ? 'این درخواست در وضعیت پذیرفته شده نیست' : NOT_FOUND);
}

/** The weighed lines in place of those weighed before; false when the request is no longer on the way. */
function storeWeighedLines(ctx: Context, id: number, me: number, lines: WeighedLine[]): boolean {
  const { sql } = ctx;
  // Voiding the code, deleting the old lines and writing the new ones belong together: a request
  // must not be left with half of its weights.
  return sql.transaction(() => {
    const { changes } = sql.run(
      // new weights void a code that the customer was sent for the old ones; the wrong codes still count
      'UPDATE requests SET code_hash = NULL, updated_at = ? WHERE id = ? AND collector_id = ? AND status = 4',
      stamp(ctx),
      id,
      me,
    );
    if (changes !== 1) return false;
    // The lines announced by the customer stay in the table; presenter merely stops showing them
    // once weighed ones exist.
    sql.run('DELETE FROM request_lines WHERE request_id = ? AND weighed = 1', id);
    lines.forEach(({ kind, weight }, position) => {
      // The price depends on the weight and is stored with the line, so a later price change does
      // not alter what was agreed at the door.
      const price = unitPrice(weight, kind);
      sql.run(
        'INSERT INTO request_lines (request_id, weighed, position, kind_id, weight, unit_price, total) VALUES (?, 1, ?, ?, ?, ?, ?)',
        id,
        position,
        kind.id,
        weight,
        price,
        lineTotal(weight, price),
      );
    });
    return true;
  });
}

function editRequest(ctx: Context, call: SignedInCall): Envelope {
  const id = idField(call.fields.text('request_id'));
  const row = id === undefined ? undefined : findRequest(ctx.sql, id);
  // A missing row gives undefined here, which never equals the collector's id, so it is refused
  // together with requests held by others.
  if (id === undefined || row?.collector_id !== call.me) return refuse(NOT_FOUND);
  // Answers before the list is parsed; storeWeighedLines tests the status once more in its update.
  if (row.status !== 4) return refuse('وزن پسماند ها پس از حرکت به سمت مشتری ثبت می شود');
  const lines = readWeighedLines(ctx.sql, call.fields.text('items'));
  if (typeof lines === 'string') return refuse(lines);
  return storeWeighedLines(ctx, id, call.me, lines)
    ? single(ctx, call, id, 'پسماند ها ثبت شد')
    : refuse('وزن پسماند ها پس از حرکت به سمت مشتری ثبت می شود');
}

/**
 * Told apart by which key is present. Refusals are returned and not thrown, so the transaction
 * still commits and a wrong code recorded on the way keeps counting.
 */
type Handover = { refusal: string } | { sent: string } | { closed: true };

/** A fresh code for the customer: only its hash is kept. */
function sendCode(sql: Sql, id: number, me: number, now: Date): string {
  // The upper bound is exclusive, giving 0 to 9999; padding turns 7 into "0007", so every code
  // passes the four-digit check in codeRefusal.
  const fresh = String(randomInt(0, 10_000)).padStart(4, '0');
  // Overwrites the hash before it, so only the latest code works. The status and the holder are
  // not tested here: handOver has done so in the same transaction.
  sql.run(
    'UPDATE requests SET code_hash = ?, code_sent_at = ? WHERE id = ?',
    codeHash(id, fresh),
    now.toISOString(),
    id,
  );
  recordHandover(sql, id, me, 'sent', now);
  return fresh;
}

/** Why the typed code does not hand the request over, or undefined when it does; a wrong one counts. */
function codeRefusal(sql: Sql, row: RequestRow, me: number, code: string, now: Date): string | undefined {
  // A malformed entry such as "123" is turned away before anything is recorded, so it does not
  // count as a wrong code.
  if (!/^\d{4}$/.test(code)) return 'کد تحویل چهار رقم است';
  // Must come before the expiry check, since a voided code leaves its sending time behind.
  if (row.code_hash === null) return 'ابتدا کد تحویل را برای مشتری ارسال کنید';
  if (codeExpired(row.code_sent_at, now)) {
    return 'کد تحویل منقضی شده است، برای کد تازه دوباره دکمه جمع آوری را نگه دارید';
  }
  if (!sameHash(codeHash(row.id, code), row.code_hash)) {
    recordHandover(sql, row.id, me, 'wrong', now);
    return 'کد تحویل اشتباه است';
  }
  return undefined;
}

/** Collected: the request closes and its weighed lines are credited to his wallet; false when it had closed. */
function closeRequest(ctx: Context, row: RequestRow, me: number): boolean {
  const { sql } = ctx;
  // The status condition makes the credit happen once: a second call changes no row and returns
  // before the wallet entry is written.
  const { changes } = sql.run(
    'UPDATE requests SET status = 5, code_hash = NULL, updated_at = ? WHERE id = ? AND collector_id = ? AND status = 4',
    stamp(ctx),
    row.id,
    me,
  );
  if (changes !== 1) return false;
  // Only weighed lines are paid, from their stored totals: lines of 30000 and 12500 credit 42500.
  const sum = sql.one<{ sum: number }>(
    'SELECT COALESCE(SUM(total), 0) AS sum FROM request_lines WHERE request_id = ? AND weighed = 1',
    row.id,
  );
  sql.run(
    `INSERT INTO wallet_entries (collector_id, credit, amount, title, description, request_id, at)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
    me,
    sum?.sum ?? 0,
    `جمع آوری درخواست شماره ${String(row.id)}`,
    `${row.name} ${row.family}`,
    row.id,
    stamp(ctx),
  );
  return true;
}

/** One step of the hand-over, run in a transaction: an empty code asks for one to be sent. */
function handOver(ctx: Context, id: number, me: number, code: string): Handover {
  const { sql } = ctx;
  const row = findRequest(sql, id);
  if (row?.collector_id !== me) return { refusal: NOT_FOUND };
  if (row.status === 5 || row.status === 6) return { refusal: 'این درخواست قبلا تحویل گرفته شده است' };
  if (row.status !== 4) return { refusal: 'این درخواست در مسیر تحویل نیست' };
  if (!hasWeighedLines(sql, id)) return { refusal: 'ابتدا وزن پسماند ها را ثبت کنید' };

  // Read once, so that the lock, the expiry and the recorded times of this step all use the same
  // instant.
  const now = ctx.now();
  // Asked before the two branches part, so while a lock holds, no new code is sent and no typed
  // code is checked.
  const lock = handoverLock(sql, id, me, now);
  if (lock) return { refusal: lock };
  if (code === '') return { sent: sendCode(sql, id, me, now) };
  const refusal = codeRefusal(sql, row, me, code, now);
  if (refusal) return { refusal };
  return closeRequest(ctx, row, me) ? { closed: true } : { refusal: 'این درخواست قبلا تحویل گرفته شده است' };
}

// There is no text-message gateway here: in development mode the log and /dev/ stand in for the
// customer's phone; otherwise the code is a secret that nobody but the customer may read.
function deliverCode(ctx: Context, id: number, code: string): void {
  if (ctx.dev) {
    ctx.log.info({ request: id, code }, 'delivery code sent to the customer');
    // Keeps the latest code of a request until receiveRequest closes it or cancelRequest drops it.
    ctx.outbox.set(id, code);
  } else ctx.log.info({ request: id }, 'delivery code sent to the customer');
}

function receiveRequest(ctx: Context, call: SignedInCall): Envelope {
  const id = idField(call.fields.text('request_id'));
  if (id === undefined) return refuse(NOT_FOUND);
  // The four-digit check matches only Latin digits, so a code typed on a Persian keyboard is
  // converted first.
  const code = latinDigits(call.fields.text('code').trim());
  const outcome = ctx.sql.transaction(() => handOver(ctx, id, call.me, code));
  if ('refusal' in outcome) return refuse(outcome.refusal);
  if ('sent' in outcome) {
    // Runs after the transaction, so a code goes out only once its hash is stored.
    deliverCode(ctx, id, outcome.sent);
    return ok(CODE_SENT, []);
  }
  ctx.outbox.delete(id);
  return single(ctx, call, id, 'تحویل پسماند با موفقیت ثبت شد');
}

function cancelRequest(ctx: Context, call: SignedInCall): Envelope {
  const { sql } = ctx;
  const id = idField(call.fields.text('request_id'));
  const reason = idField(call.fields.text('reasonRef'));
  if (id === undefined) return refuse(NOT_FOUND);
  if (reason === undefined || !sql.one('SELECT 1 FROM cancellation_reasons WHERE id = ?', reason)) {
    return refuse('دلیل لغو را انتخاب کنید');
  }
  // Possible from accepted or on the way. Status 3 is not among those counted as used capacity, so
  // cancelling frees the collector's place in that slot.
  const { changes } = sql.run(
    `UPDATE requests SET status = 3, reason_id = ?, code_hash = NULL, updated_at = ?
     WHERE id = ? AND collector_id = ? AND status IN (2, 4)`,
    reason,
    stamp(ctx),
    id,
    call.me,
  );
  if (changes === 1) {
    ctx.outbox.delete(id);
    return ok('درخواست لغو شد', []);
  }
  const row = findRequest(sql, id);
  return refuse(row?.collector_id === call.me ? 'این درخواست قابل لغو نیست' : NOT_FOUND);
}

/**
 * Every handler shares the one context, while the call brings the collector and his fields. The
 * reasons are the same for everybody, so that handler ignores its call.
 */
export function requestRoutes(api: Api): void {
  const { ctx } = api;
  api.signedIn('GET', 'vosmar/requests', (call) => listRequests(ctx, call));
  api.signedIn('POST', 'vosmar/showrequest', (call) => showRequest(ctx, call));
  api.signedIn('GET', 'requests/items', (call) => wasteKinds(ctx, call));
  api.signedIn('GET', 'app/cancellationreasons', () => cancellationReasons(ctx));
  api.signedIn('POST', 'vosmar/acceptrequest', (call) => acceptRequest(ctx, call));
  api.signedIn('POST', 'vosmar/movingtocustomer', (call) => movingToCustomer(ctx, call));
  api.signedIn('POST', 'vosmar/editrequest', (call) => editRequest(ctx, call));
  api.signedIn('POST', 'vosmar/receiverequest', (call) => receiveRequest(ctx, call));
  api.signedIn('POST', 'vosmar/cancelrequest', (call) => cancelRequest(ctx, call));
}
