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
  address: string;
  client: string;
  onAllowance: boolean;
}

/** The address part of a per-client key. */
const addressOf = (client: string) => client.slice(client.indexOf(' ') + 1);
const itself = (key: string) => key;

/**
 * Password attempts per mobile and client address, so that a stranger mostly locks out himself, and
 * per mobile, a higher ceiling that stops guessing from many addresses for one window at a time.
 * While that ceiling holds, an address that has not been guessing keeps a small allowance of its own,
 * so that the owner can still sign in.
 *
 * An address may lock only so many counters in a window (`signInAddressLocks`); past that its own
 * sign-ins are refused and it makes no counter more, so one address cannot fill the counters. Filled
 * by many, they make room by dropping the oldest lock of the address that holds the most.
 */
export class SignInLimits {
  private readonly perClient;
  private readonly perMobile;
  private readonly allowances;
  /** Per address, the counters it has locked in the window. */
  private readonly locksMade;
  private readonly lockBudget: number;

  constructor(ctx: Context) {
    const maxKeys = ctx.settings.signInCounters;
    this.lockBudget = ctx.settings.signInAddressLocks;
    const window = { windowMs: WINDOW_MS, maxKeys };
    this.perClient = throttle(ctx, { ...window, limit: PER_CLIENT, ownerOf: addressOf });
    this.perMobile = throttle(ctx, { ...window, limit: PER_MOBILE, ownerOf: itself });
    this.allowances = throttle(ctx, { limit: ALLOWANCES_A_DAY, windowMs: DAY_MS, maxKeys, ownerOf: itself });
    this.locksMade = throttle(ctx, { ...window, limit: this.lockBudget, ownerOf: itself });
  }

  /** Counts one attempt before its check, or says undefined when none may be made now. */
  take(mobile: string, address: string, now: number): Attempt | undefined {
    if (this.locksMade.used(address, now) >= this.lockBudget) return undefined;
    const client = `${mobile} ${address}`;
    if (!this.perClient.take(client, now)) return undefined;
    if (this.perClient.used(client) >= PER_CLIENT) this.locksMade.take(address, now);
    if (this.perMobile.take(mobile, now)) return { mobile, address, client, onAllowance: false };
    const lockedElsewhere = this.perMobile.used(mobile) >= PER_MOBILE;
    if (lockedElsewhere && this.perClient.used(client) <= ALLOWANCE && this.allowances.take(mobile, now)) {
      return { mobile, address, client, onAllowance: true };
    }
    this.giveBack(client, address);
    return undefined;
  }

  /** The password was right: the address starts afresh, and the mobile has its attempt back. */
  succeeded(attempt: Attempt): void {
    this.giveBack(attempt.client, attempt.address);
    this.perClient.forget(attempt.client);
    (attempt.onAllowance ? this.allowances : this.perMobile).giveBack(attempt.mobile);
  }

  /** One attempt of the client back, with the lock it made, if it made one. */
  private giveBack(client: string, address: string): void {
    if (this.perClient.used(client) >= PER_CLIENT) this.locksMade.giveBack(address);
    this.perClient.giveBack(client);
  }
}
