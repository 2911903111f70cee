// Throttles kept in memory: password attempts per user name and per client address (a short
// lock after repeated failures), the messages a member posts (a small burst, then a few a minute),
// and the account steps of registration and recovery per client address (checks, captcha
// pictures, registrations, mailed codes and code checks; mailed codes per account too). Every
// limit per client address counts on clientKey(request), whatever way the address is spelt.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isIP, isIPv4, isIPv6 } from 'node:net';
import type { Settings } from '../../settings.ts';

const HOUR = 60 * 60_000;

/** Keys kept before idle entries are pruned, so that a flood of names cannot grow memory. */
const PRUNE_ABOVE = 10_000;

/**
 * The key a limit per client address counts on: an IPv4 address as it stands, an IPv4-mapped
 * IPv6 address as its IPv4 address, and any other IPv6 address by its /64, the block one
 * subscriber is given (so that stepping through it gains nothing). A port after the address
 * ("1.2.3.4:5678", "[2001:db8::1]:443"), the brackets and an IPv6 zone are dropped; a text
 * that is no address keys as it stands.
 */
export function addressKey(text: string): string {
  const address = bareAddress(text.trim());
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return text;
  const groups = ipv6Groups(address);
  const [high = 0, low = 0] = groups.slice(6);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}

/** The request's client address as its limits count it. */
export function clientKey(request: FastifyRequest): string {
  return addressKey(request.ip);
}

/** The address without brackets, port or zone ("%eth0"). */
function bareAddress(text: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d{1,5})?$/.exec(text)?.[1];
  const beforePort = /^(.+):\d{1,5}$/.exec(text)?.[1];
  const address = bracketed ?? (isIP(text) === 0 && beforePort !== undefined && isIP(beforePort) !== 0 ? beforePort : text);
  return address.split('%')[0] ?? address;
}

/** The eight 16-bit groups of a well-formed IPv6 address, a dotted IPv4 tail counting as two. */
function ipv6Groups(address: string): number[] {
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(address);
  const [a = 0, b = 0, c = 0, d = 0] = dotted?.slice(1).map(Number) ?? [];
  const hex = dotted ? `${address.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}` : address;
  const [head = '', tail] = hex.split('::');
  const groupsOf = (part: string): string[] => (part === '' ? [] : part.split(':'));
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const zeros = Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((group) => parseInt(group, 16));
}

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
async function checkWithinLocks<T>(locks: readonly LockKey[], check: () => Promise<T>, accepted: (result: T) => boolean): Promise<T | null> {
  if (locks.some(([lock, key]) => lock.isLocked(key))) return null;
  const attempts = locks.map(([lock, key]) => lock.take(key));
  const result = await check();
  if (accepted(result)) for (const attempt of attempts) attempt?.giveBack();
  return result;
}

/**
 * The password checks of user names (logins and the password change). The checks of one name
 * run one after another, each once those before it have ended, so that a right password is not
 * refused for the checks still running beside it. Each is an attempt on the name's lock and on
 * the further locks given, taken when its turn comes and before its hash: a lock engaged by
 * then refuses it with nothing checked. The checks of different names run side by side, so on
 * a further lock (the client address's) a check still running counts as failed, and a spray over
 * many names from one address gets no more checks than that lock allows.
 */
export class PasswordChecks {
  /** The last waiting or running check of each name; a name is forgotten when its last check ends. */
  private readonly lastOfName = new Map<string, Promise<void>>();

  private readonly names: FailureLock;

  constructor(names: FailureLock) {
    this.names = names;
  }

  async check<T>(name: string, alsoOn: readonly LockKey[], check: () => Promise<T>, accepted: (result: T) => boolean): Promise<T | null> {
    const before = this.lastOfName.get(name);
    let ended = (): void => undefined;
    const mine = new Promise<void>((resolve) => {
      ended = resolve;
    });
    this.lastOfName.set(name, mine);
    try {
      if (before) await before;
      return await checkWithinLocks([[this.names, name], ...alsoOn], check, accepted);
    } finally {
      ended();
      if (this.lastOfName.get(name) === mine) this.lastOfName.delete(name);
    }
  }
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
  /** Every password check of a user name goes through here, counting on loginNames. */
  passwordChecks: PasswordChecks;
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
  const loginNames = new FailureLock(settings.loginFailuresPerName, settings.loginLockMs);
  app.decorate('throttles', {
    loginNames,
    loginAddresses: new FailureLock(settings.loginFailuresPerAddress, settings.loginLockMs),
    passwordChecks: new PasswordChecks(loginNames),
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
