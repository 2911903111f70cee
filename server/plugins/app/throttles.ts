// Throttles kept in memory: password attempts per user name and per client address (a short
// lock after repeated failures), the messages a member posts (a small burst, then a few a minute),
// and the account steps of registration and recovery per client address (checks, captcha
// pictures, registrations, mailed codes and code checks; mailed codes per account too).
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../settings.ts';

const HOUR = 60 * 60_000;

/** Keys kept before idle entries are pruned, so that a flood of names cannot grow memory. */
const PRUNE_ABOVE = 10_000;

/** An attempt counted on a lock before its check ran. */
export interface LockAttempt {
  /** The check accepted the attempt: it no longer counts. */
  giveBack(): void;
}

/**
 * Counts attempts per key; `limit` attempts within `windowMs` lock the key for `windowMs`. An
 * attempt counts from the moment it is taken, before its (slow) check runs, so attempts sent at
 * once meet the limit as attempts sent one after another do; an accepted one is given back.
 */
export class FailureLock {
  private readonly entries = new Map<string, { attempts: number; since: number; lockedUntil: number }>();

  private readonly limit: number;
  private readonly windowMs: number;

  constructor(limit: number, windowMs: number) {
    this.limit = limit;
    this.windowMs = windowMs;
  }

  isLocked(key: string, now = Date.now()): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > now;
  }

  /** Counts an attempt on the key, or gives null while the key is locked. */
  take(key: string, now = Date.now()): LockAttempt | null {
    if (this.isLocked(key, now)) return null;
    this.prune(now);
    const held = this.entries.get(key);
    const entry = held && now - held.since < this.windowMs ? held : { attempts: 0, since: now, lockedUntil: 0 };
    entry.attempts += 1;
    if (entry.attempts >= this.limit) entry.lockedUntil = now + this.windowMs;
    this.entries.set(key, entry);
    return {
      giveBack: () => {
        // An entry cleared or begun anew since then no longer holds this attempt.
        if (this.entries.get(key) !== entry) return;
        entry.attempts -= 1;
        if (entry.attempts < this.limit) entry.lockedUntil = 0;
      },
    };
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

/** A lock and the key an attempt counts on. */
export type LockKey = readonly [FailureLock, string];

/**
 * Runs a password check as one attempt on each lock, counted before the check starts; an
 * accepted result gives the attempts back. Null, with nothing checked, while any key is locked.
 */
export async function checkWithinLocks<T>(locks: readonly LockKey[], check: () => Promise<T>, accepted: (result: T) => boolean): Promise<T | null> {
  if (locks.some(([lock, key]) => lock.isLocked(key))) return null;
  const attempts = locks.map(([lock, key]) => lock.take(key));
  const result = await check();
  if (accepted(result)) for (const attempt of attempts) attempt?.giveBack();
  return result;
}

/** A token bucket per key: `count` tokens at once, refilled at `count` per `periodMs` (a minute by default). */
export class Allowance {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  private readonly count: number;
  private readonly periodMs: number;

  constructor(count: number, periodMs = 60_000) {
    this.count = count;
    this.periodMs = periodMs;
  }

  take(key: string, now = Date.now()): boolean {
    if (this.buckets.size >= PRUNE_ABOVE) this.prune(now);
    const bucket = this.buckets.get(key) ?? { tokens: this.count, at: now };
    const tokens = Math.min(this.count, bucket.tokens + ((now - bucket.at) * this.count) / this.periodMs);
    const granted = tokens >= 1;
    this.buckets.set(key, { tokens: granted ? tokens - 1 : tokens, at: now });
    return granted;
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (now - bucket.at >= this.periodMs) this.buckets.delete(key);
    }
  }
}

export interface Throttles {
  loginNames: FailureLock;
  loginAddresses: FailureLock;
  messages: Allowance;
  /** Uniqueness and identity checks per client address, so the accounts cannot be listed. */
  accountChecks: Allowance;
  captchaPictures: Allowance;
  /** Accounts registered per client address: no text captcha stops a determined solver, this bounds what one can make. */
  registrations: Allowance;
  /** Recovery codes mailed per client address and per account, so no mailbox is flooded. */
  codeMailsByAddress: Allowance;
  codeMailsByAccount: Allowance;
  codeChecks: Allowance;
  /** Pictures a member uploads: a few at once, then a few an hour. */
  uploads: Allowance;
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
    accountChecks: new Allowance(settings.accountChecksPerMinute),
    captchaPictures: new Allowance(settings.captchaPicturesPerMinute),
    registrations: new Allowance(settings.registrationsPerHour, HOUR),
    codeMailsByAddress: new Allowance(settings.codeMailsPerHour, HOUR),
    codeMailsByAccount: new Allowance(settings.codeMailsPerHour, HOUR),
    codeChecks: new Allowance(settings.codeChecksPerMinute),
    uploads: new Allowance(settings.uploadsPerHour, HOUR),
  });
}
