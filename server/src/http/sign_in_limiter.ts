// Failed sign-ins are counted so that guessing stays slow without anybody being
// able to lock a customer out by failing on their account on purpose:
//
// - per account and address together: ten failures within a quarter of an hour
//   refuse that address for that account until the oldest of them has left the
//   window, whether or not the password would be right;
// - per address, across accounts: an address trying many accounts is refused for
//   all of them;
// - per account, as a slow brake against guesses spread over many addresses: once
//   the account has failed a hundred times within a day, every address that has
//   failed for it that day is refused for it until the day has passed.
//
// An address that has not failed for an account (the customer's own phone, while
// somebody else guesses) is never held up by the account's failures.

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

interface Rule {
  max: number;
  windowMs: number;
}

/** One account from one address. */
const PAIR_RULE: Rule = { max: 10, windowMs: 15 * MINUTE_MS };
/** One address, whatever account it names. */
const ADDRESS_RULE: Rule = { max: 30, windowMs: 15 * MINUTE_MS };
/** One account from every address together; it refuses only addresses that failed for the account within its window. */
const ACCOUNT_RULE: Rule = { max: 100, windowMs: DAY_MS };

/** The longest any failure has to be remembered. */
const KEPT_MS = Math.max(PAIR_RULE.windowMs, ADDRESS_RULE.windowMs, ACCOUNT_RULE.windowMs);

export class SignInLimiter {
  /** Failure times, oldest first, per key; nothing older than KEPT_MS. */
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - KEPT_MS;
    const list = (this.failures.get(key) ?? []).filter((at) => at > cutoff);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Milliseconds until the rule lets another attempt through for this list; 0 when it does now. */
  private ruleWait(list: readonly number[], rule: Rule): number {
    const cutoff = this.now() - rule.windowMs;
    const inWindow = list.filter((at) => at > cutoff);
    if (inWindow.length < rule.max) return 0;
    // Allowed again once only max - 1 failures remain in the window.
    return inWindow[inWindow.length - rule.max]! + rule.windowMs - this.now();
  }

  /** Milliseconds until this address may try this account again; 0 when it may now. */
  waitMs(account: string, address: string): number {
    const pair = this.recent(pairKey(account, address));
    let wait = Math.max(this.ruleWait(pair, PAIR_RULE), this.ruleWait(this.recent(addressKey(address)), ADDRESS_RULE));
    const failedHereToday = pair.some((at) => at > this.now() - ACCOUNT_RULE.windowMs);
    if (failedHereToday) wait = Math.max(wait, this.ruleWait(this.recent(accountKey(account)), ACCOUNT_RULE));
    return wait;
  }

  fail(account: string, address: string): void {
    const at = this.now();
    for (const key of [pairKey(account, address), addressKey(address), accountKey(account)]) {
      this.failures.set(key, [...this.recent(key), at]);
    }
  }

  /**
   * A successful sign-in forgets the customer's own slips from that address, and
   * nothing else: the account's count keeps braking guesses from elsewhere.
   */
  succeed(account: string, address: string): void {
    this.failures.delete(pairKey(account, address));
  }

  clear(): void {
    this.failures.clear();
  }
}

const pairKey = (account: string, address: string): string => `pair:${account}|${address}`;
const addressKey = (address: string): string => `address:${address}`;
const accountKey = (account: string): string => `account:${account}`;
