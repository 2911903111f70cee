/*
 * Runs the package script as a child process with a limit too low for a real build, and checks
 * that it fails, names the limit and leaves no package.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'moravex-package-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the package script', () => {
  // The built client comes to more than half a megabyte, packed or not.
  it('makes no package past the update limit, and says why', { timeout: 120_000 }, () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/package-update.ts', '2.0.6'], {
      env: { ...process.env, MORAVEX_UPDATE_DIR: dir, MORAVEX_UPDATE_LIMIT_MB: '0.5' },
      encoding: 'utf8',
    });
    // The error leaves main uncaught, so Node prints it to stderr and exits with a nonzero status.
    expect(run.status).not.toBe(0);
    // The limit is 0.5 * 1024 * 1024 = 524288 bytes; the sizes vary with the build.
    expect(run.stderr).toMatch(/robot2\.0\.6\.wgt would be \d+ bytes, \d+ unpacked: past the update limit of 524288 bytes \(MORAVEX_UPDATE_LIMIT_MB\)/);
    expect(existsSync(join(dir, 'robot2.0.6.wgt'))).toBe(false);
  });
});
