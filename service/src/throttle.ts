// Counts attempts per key (an account, a client address, a pair of both) in
// a fixed window. An attempt is counted when it starts, before the slow work
// it guards (a password hash, a lookup), so that a burst of parallel requests
// cannot all slip through before the first of them is counted; an attempt
// that turns out to succeed is given back, so a user who gets it right is
// never slowed down. @fastify/rate-limit counts every request of a route and
// so cannot express this.
export class Throttle {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now = () => Date.now(),
  ) {}

  /** Seconds until `key` may try again; 0 while it may try now. */
  wait(key: string): number {
    const now = this.now();
    const entry = this.entries.get(key);
    if (!entry || entry.resetAt <= now) return 0;
    return entry.count >= this.max ? Math.max(1, Math.ceil((entry.resetAt - now) / 1000)) : 0;
  }

  /** Attempts of `key` counted in its current window. */
  attempts(key: string): number {
    const entry = this.entries.get(key);
    return entry && entry.resetAt > this.now() ? entry.count : 0;
  }

  count(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key);
    if (!entry || entry.resetAt <= now) this.entries.set(key, { count: 1, resetAt: now + this.windowMs });
    else entry.count++;
    if (this.entries.size > 10_000) this.sweep(now);
  }

  uncount(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.count > 0) entry.count--;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
  }
}

export type Check = readonly [Throttle, string];

/**
 * Counts one attempt under every check and under `alsoCounted`, unless one of
 * `checks` is used up: then nothing is counted and the seconds to wait come
 * back (0 means admitted). `alsoCounted` are limits that count the attempt
 * without holding it back.
 */
export function admit(checks: readonly Check[], alsoCounted: readonly Check[] = []): number {
  const wait = Math.max(0, ...checks.map(([throttle, key]) => throttle.wait(key)));
  if (wait === 0) for (const [throttle, key] of [...checks, ...alsoCounted]) throttle.count(key);
  return wait;
}

/** Gives back an admitted attempt that succeeded. */
export function release(checks: readonly Check[]): void {
  for (const [throttle, key] of checks) throttle.uncount(key);
}
