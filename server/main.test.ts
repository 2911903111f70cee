/*
 * Runs the real main.ts as a child process and judges it from outside, by its exit code, its
 * printed output and the database files it leaves. Both suites go through startAndStop, which
 * waits for the login list before it sends the signal. Every run gets its own database path under
 * one temporary folder, so each start seeds afresh.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'moravex-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts main.ts on a free port, sends the signal once it listens, and gives its exit code and output. */
function startAndStop(signal: NodeJS.Signals, dbPath: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      env: { ...process.env, PORT: '0', MORAVEX_DB: dbPath, MORAVEX_DIST: join(dir, 'dist'), MORAVEX_DEMO_PASSWORD: 'test_pass_01' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Output may arrive in pieces, so the search covers the whole text so far. The heading is
    // printed after the signal handlers are set and the port is open. The login lines still follow
    // it, because main.ts prints them in one synchronous run before a handler can act. Repeated
    // signals are ignored there.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Demo logins')) child.kill(signal);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('orderly stop', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('on %s closes the server, then the database, and exits 0', async (signal) => {
    const dbPath = join(dir, signal, 'moravex.sqlite');
    const { code, output } = await startAndStop(signal, dbPath);
    expect(output).toContain(`${signal}, stopping`);
    // A process ended by the signal itself would report null, so 0 shows that the handler ran to
    // its end.
    expect(code).toBe(0);
    // The write-ahead log is folded into the database and removed when the last connection closes.
    expect(existsSync(dbPath)).toBe(true);
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  }, 20_000);
});

describe('demo logins printed at start', () => {
  it('lists every demo account with its role, naming the setting in place of the given password', async () => {
    const { output } = await startAndStop('SIGTERM', join(dir, 'given-password', 'moravex.sqlite'));
    expect(output).toContain('Demo logins (user name, role, password):');
    expect(output).toContain('  qiye01\t企业会员\t(MORAVEX_DEMO_PASSWORD)');
    expect(output).toContain('  admin\t管理员\t(MORAVEX_DEMO_PASSWORD)');
    expect(output).not.toContain('test_pass_01');
  }, 20_000);
});
