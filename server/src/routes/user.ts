import { type Api, ok, refuse, SESSION_DAYS } from '../http.js';
import { latinDigits } from '../persian.js';
import { decoyHash, newToken, sha256, verifyPassword } from '../secrets.js';

// fixed texts that the app sends where it has no push token of its own; storing them would
// overwrite a real token that was reported earlier
const PLACEHOLDER_PUSH_TOKENS = new Set(['vpemoOlbiYgjt', 'vpemoOlbiygjt']);

const MAX_FAILURES = 10;
const FAILURE_WINDOW_MS = 15 * 60_000;

export function userRoutes(api: Api): void {
  const { sql } = api.ctx;

  const storePushToken = (collector: number, token: string) => {
    if (token === '' || token.length > 4096 || PLACEHOLDER_PUSH_TOKENS.has(token)) return;
    sql.run('UPDATE collectors SET push_token = ? WHERE id = ?', token, collector);
  };

  api.open('POST', 'user/vosmarlogin', async ({ fields }) => {
    const mobile = latinDigits(fields.text('mobile').trim());
    const pass = fields.text('pass');
    if (mobile === '' || pass === '') return refuse('شماره همراه و رمز عبور را وارد کنید');

    const { loginFailures } = api.ctx;
    const now = api.ctx.now();
    const failures = loginFailures.get(mobile);
    if (failures && now.getTime() - failures.since > FAILURE_WINDOW_MS) loginFailures.delete(mobile);
    else if (failures && failures.count >= MAX_FAILURES) {
      return refuse('تعداد تلاش های ناموفق زیاد است، چند دقیقه دیگر دوباره تلاش کنید');
    }

    const collector = sql.one<{ id: number; password_hash: string; status: number }>(
      'SELECT id, password_hash, status FROM collectors WHERE mobile = ?',
      mobile,
    );
    const valid = await verifyPassword(pass, collector?.password_hash ?? decoyHash);
    if (!collector || !valid) {
      const entry = loginFailures.get(mobile) ?? { count: 0, since: now.getTime() };
      loginFailures.set(mobile, { ...entry, count: entry.count + 1 });
      return refuse('شماره همراه یا رمز عبور اشتباه است');
    }
    if (collector.status !== 1) return refuse('حساب کاربری شما غیر فعال شده است');

    loginFailures.delete(mobile);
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
    storePushToken(collector.id, fields.text('firebase_token'));
    return ok('ورود با موفقیت انجام شد', [], { token });
  });

  api.signedIn('POST', 'user/checklogin', ({ me, fields }) => {
    storePushToken(me, fields.text('firebase_token'));
    return ok('ورود شما معتبر است', []);
  });
}
