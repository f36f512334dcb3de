import { type Context, throttle } from './http.js';

const WINDOW_MS = 15 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
const PER_CLIENT = 10;
const PER_MOBILE = 50;
/** Attempts in a window that an address may make, its earlier failures included, for a mobile locked elsewhere. */
const ALLOWANCE = 3;
/** Attempts a day per mobile over all those allowances, so that many addresses still guess slowly. */
const ALLOWANCES_A_DAY = 100;

/** One attempt that was counted, to be given back if the password was right. */
export interface Attempt {
  mobile: string;
  client: string;
  onAllowance: boolean;
}

/**
 * Password attempts per mobile and client address, so that a stranger mostly locks out himself, and
 * per mobile, a higher ceiling that stops guessing from many addresses for one window at a time.
 * While that ceiling holds, an address that has not been guessing keeps a small allowance of its own,
 * so that the owner can still sign in.
 */
export class SignInLimits {
  private readonly perClient;
  private readonly perMobile;
  private readonly allowances;

  constructor(ctx: Context) {
    const maxKeys = ctx.settings.signInCounters;
    this.perClient = throttle(ctx, { limit: PER_CLIENT, windowMs: WINDOW_MS, maxKeys });
    this.perMobile = throttle(ctx, { limit: PER_MOBILE, windowMs: WINDOW_MS, maxKeys });
    this.allowances = throttle(ctx, { limit: ALLOWANCES_A_DAY, windowMs: DAY_MS, maxKeys });
  }

  /** Counts one attempt before its check, or says undefined when none may be made now. */
  take(mobile: string, address: string, now: number): Attempt | undefined {
    const client = `${mobile} ${address}`;
    if (!this.perClient.take(client, now)) return undefined;
    if (this.perMobile.take(mobile, now)) return { mobile, client, onAllowance: false };
    const lockedElsewhere = this.perMobile.used(mobile) >= PER_MOBILE;
    if (lockedElsewhere && this.perClient.used(client) <= ALLOWANCE && this.allowances.take(mobile, now)) {
      return { mobile, client, onAllowance: true };
    }
    this.perClient.giveBack(client);
    return undefined;
  }

  /** The password was right: the address starts afresh, and the mobile has its attempt back. */
  succeeded(attempt: Attempt): void {
    this.perClient.forget(attempt.client);
    (attempt.onAllowance ? this.allowances : this.perMobile).giveBack(attempt.mobile);
  }
}
