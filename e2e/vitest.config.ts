import { defineConfig } from 'vitest/config';

// Browser tests: whole roads through the built client against the real server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/server-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // The hostile-body table runs its cases side by side; each waits mostly on timers.
    maxConcurrency: 12,
  },
});
