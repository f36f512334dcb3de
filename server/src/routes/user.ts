import { clientOf } from '../address.js';
import type { Sql } from '../db.js';
import {
  type Api,
  type Call,
  type Context,
  type Envelope,
  type Fields,
  ok,
  refuse,
  SESSION_DAYS,
  type SignedInCall,
} from '../http.js';
import { latinDigits } from '../persian.js';
import { decoyHash, newToken, sha256, verifyPassword } from '../secrets.js';
import { SignInLimits } from '../signInLimits.js';
import { WaitingLine } from '../waitingLine.js';

// fixed texts that the app sends where it has no push token of its own; storing them would
// overwrite a real token that was reported earlier
const PLACEHOLDER_PUSH_TOKENS = new Set(['vpemoOlbiYgjt', 'vpemoOlbiygjt']);

const MOBILE = /^09\d{9}$/;
/** Longer than any password of the service; not worth a hash. */
const MAX_PASSWORD_LENGTH = 128;
const TOO_MANY = 'تعداد تلاش های ناموفق زیاد است، چند دقیقه دیگر دوباره تلاش کنید';
const WRONG = 'شماره همراه یا رمز عبور اشتباه است';
/** An address has a sign-in under way: a depot puts many collectors behind one address. */
const ONE_AT_A_TIME = 'ورود دیگری از همین شبکه در جریان است، چند لحظه دیگر دوباره تلاش کنید';

function storePushToken(sql: Sql, collector: number, token: string): void {
  if (token === '' || token.length > 4096 || PLACEHOLDER_PUSH_TOKENS.has(token)) return;
  sql.run('UPDATE collectors SET push_token = ? WHERE id = ?', token, collector);
}

/** What sign-ins share: the limits on guessing and the line of password hashes. */
interface SignIns {
  ctx: Context;
  limits: SignInLimits;
  hashes: WaitingLine;
}

/** The mobile and password as typed, or the reason to refuse them. */
function readCredentials(fields: Fields): { mobile: string; pass: string } | string {
  const mobile = latinDigits(fields.text('mobile').trim());
  const pass = fields.text('pass');
  if (mobile === '' || pass === '') return 'شماره همراه و رمز عبور را وارد کنید';
  if (!MOBILE.test(mobile)) return 'شماره همراه صحیح نیست';
  // It cannot be right: refused before anything is counted, so that a lock costs real hashes.
  if (pass.length > MAX_PASSWORD_LENGTH) return WRONG;
  return { mobile, pass };
}

/** A new session's token; expired sessions go, and his oldest past the few phones he may use. */
function openSession(ctx: Context, collector: number, now: Date): string {
  const { sql } = ctx;
  sql.run(
    'DELETE FROM sessions WHERE created_at < ?',
    new Date(now.getTime() - SESSION_DAYS * 86_400_000).toISOString(),
  );
  const token = newToken();
  sql.run(
    'INSERT INTO sessions (token_hash, collector_id, created_at) VALUES (?, ?, ?)',
    sha256(token),
    collector,
    now.toISOString(),
  );
  // the newest few phones stay signed in; the oldest session's next call meets a 401
  sql.run(
    `DELETE FROM sessions WHERE collector_id = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE collector_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    collector,
    collector,
    ctx.settings.sessionsPerCollector,
  );
  return token;
}

async function logIn({ ctx, limits, hashes }: SignIns, { fields, request }: Call): Promise<Envelope> {
  const credentials = readCredentials(fields);
  if (typeof credentials === 'string') return refuse(credentials);
  const { mobile, pass } = credentials;
  const address = clientOf(request.ip);
  if (hashes.holds(address)) return refuse(ONE_AT_A_TIME);
  if (hashes.full) return refuse(TOO_MANY);

  // counted before the hash is awaited, so that guesses sent at once meet the limit as well
  const now = ctx.now();
  const attempt = limits.take(mobile, address, now.getTime());
  if (!attempt) return refuse(TOO_MANY);

  const collector = ctx.sql.one<{ id: number; password_hash: string; status: number }>(
    'SELECT id, password_hash, status FROM collectors WHERE mobile = ?',
    mobile,
  );
  const valid = await hashes.run(address, () => verifyPassword(pass, collector?.password_hash ?? decoyHash));
  if (!collector || !valid) return refuse(WRONG);
  limits.succeeded(attempt);
  if (collector.status !== 1) return refuse('حساب کاربری شما غیر فعال شده است');

  const token = openSession(ctx, collector.id, now);
  storePushToken(ctx.sql, collector.id, fields.text('firebase_token'));
  return ok('ورود با موفقیت انجام شد', [], { token });
}

function checkLogin(ctx: Context, { me, fields }: SignedInCall): Envelope {
  storePushToken(ctx.sql, me, fields.text('firebase_token'));
  return ok('ورود شما معتبر است', []);
}

export function userRoutes(api: Api): void {
  const { ctx } = api;
  const signIns: SignIns = {
    ctx,
    limits: new SignInLimits(ctx),
    // each check is a scrypt hash on the thread pool that also reads the app's files
    hashes: new WaitingLine(ctx.settings.signInHashes, ctx.settings.signInQueue),
  };
  api.open('POST', 'user/vosmarlogin', (call) => logIn(signIns, call));
  api.signedIn('POST', 'user/checklogin', (call) => checkLogin(ctx, call));
}
