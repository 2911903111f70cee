/*
 * Checks how environment variables become settings: the forms the proxy setting takes, the upload
 * defaults and their units, and the refusal of fractions where a count is needed. Each test stubs
 * a variable and then calls settingsFromEnv, which reads the environment anew on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsFromEnv } from './settings.ts';

// Without this a stubbed value would reach later tests, such as the one for the defaults.
afterEach(() => vi.unstubAllEnvs());

describe('MORAVEX_TRUST_PROXY', () => {
  it.each([
    ['', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.1, 10.8.0.0/16 ::1', ['10.0.0.1', '10.8.0.0/16', '::1']],
    ['fd00::/8', ['fd00::/8']],
  ])('"%s" trusts %j', (text, trust) => {
    vi.stubEnv('MORAVEX_TRUST_PROXY', text);
    expect(settingsFromEnv().trustProxy).toEqual(trust);
  });

  // "0" is no positive count and is then tried as an address. The others fail as names, an octet
  // above 255, a prefix above 32 or a second slash.
  it.each(['0', 'true', 'localhost', '10.0.0.1/33', '10.0.0.300', '10.0.0.1/8/8'])('refuses "%s" with a message naming it', (text) => {
    vi.stubEnv('MORAVEX_TRUST_PROXY', text);
    expect(() => settingsFromEnv()).toThrow(/MORAVEX_TRUST_PROXY must be a number of proxies or their addresses/);
  });
});

describe('the upload settings', () => {
  it('take their defaults when unset', () => {
    expect(settingsFromEnv()).toMatchObject({ uploadsPerHour: 10, uploadTotalBytes: 20 * 1024 * 1024, uploadKeepMs: 60 * 60_000 });
  });

  // Megabytes become bytes and minutes milliseconds: 30 gives 1,800,000.
  it.each([
    ['MORAVEX_UPLOADS_PER_HOUR', '4', { uploadsPerHour: 4 }],
    ['MORAVEX_UPLOAD_TOTAL_MB', '5', { uploadTotalBytes: 5 * 1024 * 1024 }],
    ['MORAVEX_UPLOAD_KEEP_MINUTES', '30', { uploadKeepMs: 30 * 60_000 }],
  ])('%s=%s gives %j', (name, text, expected) => {
    vi.stubEnv(name, text);
    expect(settingsFromEnv()).toMatchObject(expected);
  });
});

describe('count settings', () => {
  it.each(['MORAVEX_LIST_LIMIT', 'MORAVEX_SESSIONS_PER_ACCOUNT', 'MORAVEX_LOGIN_FAILURES_PER_NAME', 'MORAVEX_SMTP_PORT'])('%s refuses a fraction with a message naming it', (name) => {
    // 2.5 passes the check for a positive number, so the whole-number check has to refuse it.
    vi.stubEnv(name, '2.5');
    expect(() => settingsFromEnv()).toThrow(new RegExp(`${name} must be a whole number`));
  });

  it('a length of time may be a fraction of a minute', () => {
    vi.stubEnv('MORAVEX_LOGIN_LOCK_MINUTES', '0.5');
    expect(settingsFromEnv().loginLockMs).toBe(30_000);
  });
});
