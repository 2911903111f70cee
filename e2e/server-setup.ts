// Starts the server stand-in on a free port with a fresh temporary database for the
// browser tests, and makes sure a Chromium is there to drive.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../server/app.ts';
import { findChromium } from '../scripts/chromium.ts';

export const DEMO_PASSWORD = 'e2e_pass_2027';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    dbPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const dataDir = mkdtempSync(join(tmpdir(), 'moravex-e2e-'));
  const dbPath = join(dataDir, 'moravex.sqlite');
  const app = await buildApp({ dbPath, distDir: resolve('dist'), demoPassword: DEMO_PASSWORD });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  project.provide('chromiumPath', chromiumPath);
  project.provide('dbPath', dbPath);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
