// Throttles kept in memory: failed logins per user name and per client address (a short lock
// after repeated failures), and the messages a member posts (a small burst, then a few a minute).
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../settings.ts';

/** Keys kept before idle entries are pruned, so that a flood of names cannot grow memory. */
const PRUNE_ABOVE = 10_000;

/** Counts failures per key; `limit` failures within `windowMs` lock the key for `windowMs`. */
export class FailureLock {
  private readonly entries = new Map<string, { failures: number; since: number; lockedUntil: number }>();

  private readonly limit: number;
  private readonly windowMs: number;

  constructor(limit: number, windowMs: number) {
    this.limit = limit;
    this.windowMs = windowMs;
  }

  isLocked(key: string, now = Date.now()): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > now;
  }

  fail(key: string, now = Date.now()): void {
    this.prune(now);
    const entry = this.entries.get(key);
    const current = entry && now - entry.since < this.windowMs ? entry : { failures: 0, since: now, lockedUntil: 0 };
    current.failures += 1;
    if (current.failures >= this.limit) current.lockedUntil = now + this.windowMs;
    this.entries.set(key, current);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    if (this.entries.size < PRUNE_ABOVE) return;
    for (const [key, entry] of this.entries) {
      if (now - entry.since >= this.windowMs && entry.lockedUntil <= now) this.entries.delete(key);
    }
  }
}

/** A token bucket per key: `perMinute` tokens at once, refilled at `perMinute` a minute. */
export class Allowance {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  private readonly perMinute: number;

  constructor(perMinute: number) {
    this.perMinute = perMinute;
  }

  take(key: string, now = Date.now()): boolean {
    if (this.buckets.size >= PRUNE_ABOVE) this.prune(now);
    const bucket = this.buckets.get(key) ?? { tokens: this.perMinute, at: now };
    const tokens = Math.min(this.perMinute, bucket.tokens + ((now - bucket.at) * this.perMinute) / 60_000);
    const granted = tokens >= 1;
    this.buckets.set(key, { tokens: granted ? tokens - 1 : tokens, at: now });
    return granted;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (now - bucket.at >= 60_000) this.buckets.delete(key);
    }
  }
}

export interface Throttles {
  loginNames: FailureLock;
  loginAddresses: FailureLock;
  messages: Allowance;
}

declare module 'fastify' {
  interface FastifyInstance {
    throttles: Throttles;
  }
}

export function registerThrottles(app: FastifyInstance, settings: Settings): void {
  app.decorate('throttles', {
    loginNames: new FailureLock(settings.loginFailuresPerName, settings.loginLockMs),
    loginAddresses: new FailureLock(settings.loginFailuresPerAddress, settings.loginLockMs),
    messages: new Allowance(settings.messagesPerMinute),
  });
}
