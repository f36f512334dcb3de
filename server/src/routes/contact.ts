/*
 * Lists support tickets and public notices, shows one message, takes new tickets and counts what
 * is unread. Both kinds live in the messages table: a ticket belongs to one collector and carries
 * its own read flag, while a notice is shared and its reads are rows in notice_reads. The queries
 * that return whole messages use one column list, so they must join notice_reads under the alias
 * r. Showing a message marks it read, which lowers the next unread count.
 */
import {
  type Api,
  type Context,
  type Envelope,
  type Fields,
  idField,
  ok,
  refuse,
  type SignedInCall,
  throttle,
} from '../http.js';
import { faAmount, stampInWords } from '../persian.js';
import type { Throttle } from '../throttle.js';

/** The longest title the app lets him type. */
const MAX_TITLE_LENGTH = 32;
/**
 * Counted like the title in code points, after trimming.
 */
const MAX_MESSAGE_LENGTH = 4000;

interface MessageRow {
  id: number;
  kind: 'ticket' | 'notice';
  title: string;
  read: number;
  message: string;
  replay: string;
  link: string;
  created_at: string;
  replay_at: string | null;
  pic: string;
}

// notices are read per collector; for a ticket, "read" says whether he has seen support's answer
const MESSAGE_COLUMNS = `m.id, m.kind, m.title, m.message, m.replay, m.link, m.created_at, m.replay_at, m.pic,
  CASE WHEN m.kind = 'notice' THEN (r.notice_id IS NOT NULL) ELSE m.read END AS read`;

/**
 * An empty pic stays empty instead of becoming a broken address; "notice/3" becomes origin +
 * "/api/pics/notice/3.svg".
 */
const picUrl = (origin: string, pic: string) => (pic === '' ? '' : `${origin}/api/pics/${pic}.svg`);

function messageDetail(row: MessageRow, origin: string, zone: string) {
  return {
    id: row.id,
    title: row.title,
    read: row.read,
    message: row.message,
    replay: row.replay,
    link: row.link,
    cdate: stampInWords(row.created_at, zone),
    replay_date: row.replay_at ? stampInWords(row.replay_at, zone) : '',
    pic: picUrl(origin, row.pic),
  };
}

/**
 * The join on 0 never matches. It is there only so that r.notice_id in the shared columns
 * resolves; the CASE then takes m.read for tickets.
 */
function ticketList(ctx: Context, { me, origin }: SignedInCall): Envelope {
  const rows = ctx.sql.all<MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN notice_reads r ON 0
     WHERE m.kind = 'ticket' AND m.collector_id = ? ORDER BY m.created_at DESC, m.id DESC`,
    me,
  );
  return ok(
    '',
    rows.map((row) => messageDetail(row, origin, ctx.settings.timeZone)),
  );
}

/**
 * The collector id belongs in the join condition: in WHERE it would drop the notices he has not
 * read yet.
 */
function noticeList(ctx: Context, { me, origin }: SignedInCall): Envelope {
  const rows = ctx.sql.all<MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM messages m
     LEFT JOIN notice_reads r ON r.notice_id = m.id AND r.collector_id = ?
     WHERE m.kind = 'notice' ORDER BY m.created_at DESC, m.id DESC`,
    me,
  );
  return ok(
    '',
    rows.map((row) => ({
      id: row.id,
      title: row.title,
      message: row.message,
      read: row.read,
      link: row.link,
      pic: picUrl(origin, row.pic),
      cdate: stampInWords(row.created_at, ctx.settings.timeZone),
    })),
  );
}

function showMessage(ctx: Context, { me, fields, origin }: SignedInCall): Envelope {
  const { sql } = ctx;
  const id = idField(fields.text('id'));
  // A malformed id, an unknown one and another collector's ticket get the same answer, so the
  // reply does not tell whether a foreign ticket exists.
  if (id === undefined) return refuse('پیام یافت نشد');
  const found = sql.one<{ kind: string }>(
    `SELECT kind FROM messages WHERE id = ? AND (kind = 'notice' OR collector_id = ?)`,
    id,
    me,
  );
  if (!found) return refuse('پیام یافت نشد');
  if (found.kind === 'notice') {
    sql.run('INSERT OR IGNORE INTO notice_reads (notice_id, collector_id) VALUES (?, ?)', id, me);
  } else {
    // This update has no collector condition; it relies on the ownership check in the query above.
    sql.run('UPDATE messages SET read = 1 WHERE id = ?', id);
  }
  // Read again after marking, so the answer already carries read = 1.
  const row = sql.one<MessageRow>(
    `SELECT ${MESSAGE_COLUMNS} FROM messages m
     LEFT JOIN notice_reads r ON r.notice_id = m.id AND r.collector_id = ? WHERE m.id = ?`,
    me,
    id,
  );
  return row ? ok('', [messageDetail(row, origin, ctx.settings.timeZone)]) : refuse('پیام یافت نشد');
}

/** A ticket's title and text as typed, or the reason to refuse them. */
function readTicket(fields: Fields): { title: string; message: string } | string {
  // Trimming comes first, so a title of blanks counts as empty.
  const title = fields.text('title').trim();
  const message = fields.text('message').trim();
  if (title === '') return 'عنوان پیام را وارد کنید';
  // Spreading counts code points: an emoji that takes two UTF-16 units counts as one letter, not
  // two.
  if ([...title].length > MAX_TITLE_LENGTH) return `عنوان پیام حداکثر ${faAmount(MAX_TITLE_LENGTH)} حرف است`;
  if (message === '') return 'متن پیام را وارد کنید';
  if ([...message].length > MAX_MESSAGE_LENGTH)
    return `متن پیام حداکثر ${faAmount(MAX_MESSAGE_LENGTH)} حرف است`;
  return { title, message };
}

function addTicket(ctx: Context, tickets: Throttle, { me, fields }: SignedInCall): Envelope {
  const ticket = readTicket(fields);
  if (typeof ticket === 'string') return refuse(ticket);
  // Taken only after the text has passed, so a refused draft does not use up one of the 20 tickets
  // an hour.
  if (!tickets.take(String(me), ctx.now().getTime())) {
    return refuse('تیکت های زیادی فرستاده اید، کمی بعد دوباره تلاش کنید');
  }
  // A new ticket starts with read = 1, so the collector's own message does not show up in
  // unreadCount. The subject is cut to 20 units without a refusal, unlike the title.
  ctx.sql.run(
    `INSERT INTO messages (kind, collector_id, subject, title, message, read, created_at)
     VALUES ('ticket', ?, ?, ?, ?, 1, ?)`,
    me,
    fields.text('subject').slice(0, 20),
    ticket.title,
    ticket.message,
    ctx.now().toISOString(),
  );
  return ok('پیام شما با موفقیت ارسال شد', []);
}

/**
 * Adds notices with no read row for this collector to his tickets with read = 0; three such
 * notices and one such ticket give 4.
 */
function unreadCount(ctx: Context, { me }: SignedInCall): Envelope {
  const row = ctx.sql.one<{ total: number }>(
    `SELECT
       (SELECT COUNT(*) FROM messages m WHERE m.kind = 'notice'
          AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = m.id AND r.collector_id = ?))
     + (SELECT COUNT(*) FROM messages WHERE kind = 'ticket' AND collector_id = ? AND read = 0) AS total`,
    me,
    me,
  );
  return ok('', { total: row?.total ?? 0 });
}

export function contactRoutes(api: Api): void {
  const { ctx } = api;
  api.signedIn('GET', 'contact/comments', (call) => ticketList(ctx, call));
  api.signedIn('GET', 'contact/publicmessage', (call) => noticeList(ctx, call));
  api.signedIn('POST', 'contact/show', (call) => showMessage(ctx, call));
  // support reads every ticket: a collector writes a few a day, not a stream
  const tickets = throttle(ctx, { limit: 20, windowMs: 60 * 60_000, maxKeys: 10_000 });
  api.signedIn('POST', 'contact/add', (call) => addTicket(ctx, tickets, call));
  api.signedIn('GET', 'contact/newmassagecount', (call) => unreadCount(ctx, call));
}
