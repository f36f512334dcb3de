import { clientOf } from '../address.js';
import { type Api, ok, refuse, SESSION_DAYS } from '../http.js';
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

export function userRoutes(api: Api): void {
  const { sql, settings } = api.ctx;

  const storePushToken = (collector: number, token: string) => {
    if (token === '' || token.length > 4096 || PLACEHOLDER_PUSH_TOKENS.has(token)) return;
    sql.run('UPDATE collectors SET push_token = ? WHERE id = ?', token, collector);
  };

  const limits = new SignInLimits(api.ctx);
  // each check is a scrypt hash on the thread pool that also reads the app's files
  const hashes = new WaitingLine(settings.signInHashes, settings.signInQueue);

  api.open('POST', 'user/vosmarlogin', async ({ fields, request }) => {
    const mobile = latinDigits(fields.text('mobile').trim());
    const pass = fields.text('pass');
    if (mobile === '' || pass === '') return refuse('شماره همراه و رمز عبور را وارد کنید');
    if (!MOBILE.test(mobile)) return refuse('شماره همراه صحیح نیست');
    // It cannot be right: refused before anything is counted, so that a lock costs real hashes.
    if (pass.length > MAX_PASSWORD_LENGTH) return refuse(WRONG);
    const address = clientOf(request.ip);
    if (hashes.holds(address)) return refuse(ONE_AT_A_TIME);
    if (hashes.full) return refuse(TOO_MANY);

    // counted before the hash is awaited, so that guesses sent at once meet the limit as well
    const now = api.ctx.now();
    const attempt = limits.take(mobile, address, now.getTime());
    if (!attempt) return refuse(TOO_MANY);

    const collector = sql.one<{ id: number; password_hash: string; status: number }>(
      'SELECT id, password_hash, status FROM collectors WHERE mobile = ?',
      mobile,
    );
    const valid = await hashes.run(address, () =>
      verifyPassword(pass, collector?.password_hash ?? decoyHash),
    );
    if (!collector || !valid) return refuse(WRONG);
    limits.succeeded(attempt);
    if (collector.status !== 1) return refuse('حساب کاربری شما غیر فعال شده است');

    sql.run(
      'DELETE FROM sessions WHERE created_at < ?',
      new Date(now.getTime() - SESSION_DAYS * 86_400_000).toISOString(),
    );
    const token = newToken();
    sql.run(
      'INSERT INTO sessions (token_hash, collector_id, created_at) VALUES (?, ?, ?)',
      sha256(token),
      collector.id,
      now.toISOString(),
    );
    // the newest few phones stay signed in; the oldest session's next call meets a 401
    sql.run(
      `DELETE FROM sessions WHERE collector_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE collector_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      collector.id,
      collector.id,
      settings.sessionsPerCollector,
    );
    storePushToken(collector.id, fields.text('firebase_token'));
    return ok('ورود با موفقیت انجام شد', [], { token });
  });

  api.signedIn('POST', 'user/checklogin', ({ me, fields }) => {
    storePushToken(me, fields.text('firebase_token'));
    return ok('ورود شما معتبر است', []);
  });
}
