import { SlidingWindowLimiter } from './rateLimit';

export interface SignInLimits {
  /** Failures a minute for one user name from one address, and for one address whatever the name. */
  readonly attemptsPerMinute: number;
  /** Failures an hour for one user name from all addresses together. */
  readonly failuresPerUserPerHour: number;
}

export type SignInAttempt =
  | { readonly allowed: false; readonly retryAfterSeconds: number }
  | { readonly allowed: true; readonly succeeded: () => void };

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** How many (user, address) pairs that signed in are remembered; the oldest makes room. */
const MAX_KNOWN_ADDRESSES = 10_000;

/**
 * Limits password guesses. An attempt is counted when it starts, before its password is checked,
 * so that requests sent in parallel are limited exactly like requests sent one after another; a
 * success takes its count back. One address is held back within a minute, while the user name
 * alone has only a slow ceiling: a guesser elsewhere cannot lock the owner out in a minute. An
 * address that has signed in as the user before is a known device: the user name's ceiling does
 * not apply to it, so that a flood of guesses from strangers cannot lock the owner out at all.
 */
export class SignInGuard {
  private readonly byUserAndAddress: SlidingWindowLimiter;
  private readonly byAddress: SlidingWindowLimiter;
  private readonly byUser: SlidingWindowLimiter;
  private readonly knownAddresses = new Set<string>();

  constructor(limits: SignInLimits) {
    this.byUserAndAddress = new SlidingWindowLimiter(limits.attemptsPerMinute, MINUTE_MS);
    this.byAddress = new SlidingWindowLimiter(limits.attemptsPerMinute, MINUTE_MS);
    this.byUser = new SlidingWindowLimiter(limits.failuresPerUserPerHour, HOUR_MS);
  }

  private remember(userAndAddress: string): void {
    this.knownAddresses.delete(userAndAddress);
    this.knownAddresses.add(userAndAddress);
    if (this.knownAddresses.size > MAX_KNOWN_ADDRESSES) {
      const oldest = this.knownAddresses.values().next().value;
      if (oldest !== undefined) this.knownAddresses.delete(oldest);
    }
  }

  attempt(username: string, address: string, now = Date.now()): SignInAttempt {
    // User names match without case, so their counts must too.
    const user = username.toLowerCase();
    const userAndAddress = `${user}\n${address}`;
    const known = this.knownAddresses.has(userAndAddress);
    const counts: readonly (readonly [SlidingWindowLimiter, string])[] = [
      [this.byUserAndAddress, userAndAddress],
      [this.byAddress, address],
      ...(known ? [] : [[this.byUser, user] as const]),
    ];
    const blocked = counts.filter(([limiter, key]) => limiter.isBlocked(key, now));
    if (blocked.length > 0) {
      return {
        allowed: false,
        retryAfterSeconds: Math.max(
          ...blocked.map(([limiter, key]) => limiter.retryAfterSeconds(key, now)),
        ),
      };
    }
    const recorded = counts.map(
      ([limiter, key]) => [limiter, key, limiter.record(key, now)] as const,
    );
    return {
      allowed: true,
      succeeded: () => {
        for (const [limiter, key, time] of recorded) limiter.release(key, time);
        this.remember(userAndAddress);
      },
    };
  }
}
