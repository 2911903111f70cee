// Settings of the server with their defaults; main.ts reads them from the environment.
import { isIP } from 'node:net';

export interface Settings {
  /** A session ends after this long without a request. */
  sessionIdleMs: number;
  /** A session ends this long after its login, however busy. */
  sessionMaxMs: number;
  /** Live sessions one account may hold; a new login ends the oldest beyond them. */
  sessionsPerAccount: number;
  /** Failed password checks of one user name (logins, the password change) within the window before that name is locked; the checks of one name run one after another. */
  loginFailuresPerName: number;
  /** Failed logins from one client address (its subscriber: an IPv6 address by its /64) within the window before that address is locked; a check under way counts as failed. */
  loginFailuresPerAddress: number;
  /** Window in which failed logins are counted, and how long a lock lasts. */
  loginLockMs: number;
  /** Messages a member may post at once, and per minute after that. */
  messagesPerMinute: number;
  /** Longest list any answer carries (newest first). */
  listLimit: number;
  /**
   * Sites the pages may show in a frame besides the app itself: the company web sites, which
   * may lie at any web address (the company website screen frames them sandboxed).
   */
  frameSources: readonly string[];
  /**
   * The reverse proxies whose X-Forwarded-* headers count: none (false), how many stand in front
   * of the server, or their addresses and CIDR ranges. The client address is the one the nearest
   * trusted proxy saw; the hops a client wrote itself count for nothing.
   */
  trustProxy: false | number | readonly string[];
  /** The web map service's key (32 hexadecimal digits); null: any well-formed key is accepted. */
  mapKey: string | null;
  /** A registration or recovery cookie session ends this long after it began. */
  accountSessionMs: number;
  /** Uniqueness and identity checks one client address may ask per minute. */
  accountChecksPerMinute: number;
  /** Captcha pictures one client address may load per minute. */
  captchaPicturesPerMinute: number;
  /** Accounts one client address may register per hour (a burst of as many, then one at a time). */
  registrationsPerHour: number;
  /** Recovery codes mailed per hour, per client address and per account. */
  codeMailsPerHour: number;
  /** Recovery code checks one client address may send per minute. */
  codeChecksPerMinute: number;
  /** Mail server for recovery codes; without a host, mail goes to the outbox table. */
  smtp: SmtpSettings;
  /** Pictures a member may upload at once, and per hour after that. */
  uploadsPerHour: number;
  /** Space one member's stored uploads may take. */
  uploadTotalBytes: number;
  /** An upload that is no company's logo is removed this long after it was made. */
  uploadKeepMs: number;
}

export interface SmtpSettings {
  host: string;
  port: number;
  user: string;
  password: string;
  /** Sender address of the mail. */
  from: string;
}

const MINUTE = 60_000;
const MEGABYTE = 1024 * 1024;

export const DEFAULT_SETTINGS: Settings = {
  sessionIdleMs: 12 * 60 * MINUTE,
  sessionMaxMs: 7 * 24 * 60 * MINUTE,
  sessionsPerAccount: 10,
  loginFailuresPerName: 5,
  loginFailuresPerAddress: 20,
  loginLockMs: 5 * MINUTE,
  messagesPerMinute: 5,
  listLimit: 200,
  frameSources: ['http:', 'https:'],
  trustProxy: false,
  mapKey: null,
  accountSessionMs: 30 * MINUTE,
  accountChecksPerMinute: 30,
  captchaPicturesPerMinute: 30,
  registrationsPerHour: 3,
  codeMailsPerHour: 5,
  codeChecksPerMinute: 10,
  smtp: { host: '', port: 587, user: '', password: '', from: 'Moravex <no-reply@localhost>' },
  uploadsPerHour: 10,
  uploadTotalBytes: 20 * MEGABYTE,
  uploadKeepMs: 60 * MINUTE,
};

function positiveNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

/** A count (of tries, sessions, rows…): a positive whole number. */
function positiveCount(name: string, fallback: number): number {
  const value = positiveNumber(name, fallback);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, not "${process.env[name]}"`);
  return value;
}

function mapKeyFromEnv(): string | null {
  const key = process.env.MORAVEX_MAP_KEY;
  if (key === undefined || key === '') return null;
  if (!/^[0-9a-fA-F]{32}$/.test(key)) throw new Error('MORAVEX_MAP_KEY must be 32 hexadecimal digits');
  return key;
}

/** MORAVEX_TRUST_PROXY: unset for none, a number of proxies, or proxy addresses and CIDR ranges. */
function trustProxyFromEnv(): Settings['trustProxy'] {
  const text = process.env.MORAVEX_TRUST_PROXY?.trim() ?? '';
  if (text === '') return false;
  if (/^\d+$/.test(text) && Number(text) > 0) return Number(text);
  const proxies = text.split(/[\s,]+/).filter(Boolean);
  const wrong = proxies.find((proxy) => !isAddressOrRange(proxy));
  if (wrong !== undefined) throw new Error(`MORAVEX_TRUST_PROXY must be a number of proxies or their addresses (IP or CIDR), not "${wrong}"`);
  return proxies;
}

function isAddressOrRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
}

/** The settings from MORAVEX_* environment variables, each falling back to its default. */
export function settingsFromEnv(): Settings {
  const frames = process.env.MORAVEX_FRAME_SOURCES;
  return {
    sessionIdleMs: positiveNumber('MORAVEX_SESSION_IDLE_MINUTES', DEFAULT_SETTINGS.sessionIdleMs / MINUTE) * MINUTE,
    sessionMaxMs: positiveNumber('MORAVEX_SESSION_MAX_MINUTES', DEFAULT_SETTINGS.sessionMaxMs / MINUTE) * MINUTE,
    sessionsPerAccount: positiveCount('MORAVEX_SESSIONS_PER_ACCOUNT', DEFAULT_SETTINGS.sessionsPerAccount),
    loginFailuresPerName: positiveCount('MORAVEX_LOGIN_FAILURES_PER_NAME', DEFAULT_SETTINGS.loginFailuresPerName),
    loginFailuresPerAddress: positiveCount('MORAVEX_LOGIN_FAILURES_PER_ADDRESS', DEFAULT_SETTINGS.loginFailuresPerAddress),
    loginLockMs: positiveNumber('MORAVEX_LOGIN_LOCK_MINUTES', DEFAULT_SETTINGS.loginLockMs / MINUTE) * MINUTE,
    messagesPerMinute: positiveCount('MORAVEX_MESSAGES_PER_MINUTE', DEFAULT_SETTINGS.messagesPerMinute),
    listLimit: positiveCount('MORAVEX_LIST_LIMIT', DEFAULT_SETTINGS.listLimit),
    frameSources: frames === undefined ? DEFAULT_SETTINGS.frameSources : frames.split(/\s+/).filter(Boolean),
    trustProxy: trustProxyFromEnv(),
    mapKey: mapKeyFromEnv(),
    accountSessionMs: positiveNumber('MORAVEX_ACCOUNT_SESSION_MINUTES', DEFAULT_SETTINGS.accountSessionMs / MINUTE) * MINUTE,
    accountChecksPerMinute: positiveCount('MORAVEX_ACCOUNT_CHECKS_PER_MINUTE', DEFAULT_SETTINGS.accountChecksPerMinute),
    captchaPicturesPerMinute: positiveCount('MORAVEX_CAPTCHA_PICTURES_PER_MINUTE', DEFAULT_SETTINGS.captchaPicturesPerMinute),
    registrationsPerHour: positiveCount('MORAVEX_REGISTRATIONS_PER_HOUR', DEFAULT_SETTINGS.registrationsPerHour),
    codeMailsPerHour: positiveCount('MORAVEX_CODE_MAILS_PER_HOUR', DEFAULT_SETTINGS.codeMailsPerHour),
    codeChecksPerMinute: positiveCount('MORAVEX_CODE_CHECKS_PER_MINUTE', DEFAULT_SETTINGS.codeChecksPerMinute),
    smtp: smtpFromEnv(),
    uploadsPerHour: positiveCount('MORAVEX_UPLOADS_PER_HOUR', DEFAULT_SETTINGS.uploadsPerHour),
    uploadTotalBytes: positiveNumber('MORAVEX_UPLOAD_TOTAL_MB', DEFAULT_SETTINGS.uploadTotalBytes / MEGABYTE) * MEGABYTE,
    uploadKeepMs: positiveNumber('MORAVEX_UPLOAD_KEEP_MINUTES', DEFAULT_SETTINGS.uploadKeepMs / MINUTE) * MINUTE,
  };
}

function smtpFromEnv(): SmtpSettings {
  const fallback = DEFAULT_SETTINGS.smtp;
  return {
    host: process.env.MORAVEX_SMTP_HOST ?? fallback.host,
    port: positiveCount('MORAVEX_SMTP_PORT', fallback.port),
    user: process.env.MORAVEX_SMTP_USER ?? fallback.user,
    password: process.env.MORAVEX_SMTP_PASSWORD ?? fallback.password,
    from: process.env.MORAVEX_MAIL_FROM || fallback.from,
  };
}
