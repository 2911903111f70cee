// Benchmark: per screen, the bytes sent (JavaScript, CSS, pictures; raw and gzip), the
// number of requests, and the time until the screen's content shows, in Chromium with
// a throttled network (150 ms latency, 1.6 Mbit/s down) and a 4× slower CPU. Several
// runs per screen; the table shows the medians. A measurement, not a test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { findChromium } from './chromium.ts';

const RUNS = 5;
const PHONE = {
  viewport: { width: 360, height: 780 },
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

interface Scenario {
  name: string;
  path: string;
  /** Runs in the screen's page; true once its content shows. */
  shown: string;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'index (home)',
    path: 'index.html',
    shown: `document.querySelectorAll('#policies li').length > 0 && document.querySelectorAll('#cases li').length > 0
      && document.querySelectorAll('#showcase .cell').length === 6 && document.querySelectorAll('#activities .activity-card').length > 0
      && document.querySelectorAll('#banner img').length > 0 && document.querySelectorAll('#tickerList li').length > 0`,
  },
  {
    name: 'channel/policy_bd',
    path: 'channel/policy_bd.html',
    shown: `document.querySelectorAll('.mui-scroll-wrapper li').length >= 8`,
  },
  {
    name: 'content/policy_content',
    path: 'content/policy_content.html?policyId=1&origin=0&type=2',
    shown: `(document.getElementById('title')?.textContent ?? '') !== ''`,
  },
];

interface Measure {
  ms: number;
  requests: number;
  bytes: Record<'js' | 'css' | 'img', { raw: number; gzip: number }>;
}

function kindOf(url: string, type: string): 'js' | 'css' | 'img' | undefined {
  if (type === 'script' || url.endsWith('.js')) return 'js';
  if (type === 'stylesheet' || url.endsWith('.css')) return 'css';
  if (type === 'image') return 'img';
  return undefined;
}

async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function measure(browser: Browser, url: string, scenario: Scenario): Promise<Measure> {
  const context = await browser.newContext({ ...PHONE, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await throttle(page);
  const result: Measure = { ms: 0, requests: 0, bytes: { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, img: { raw: 0, gzip: 0 } } };
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    result.requests += 1;
    const kind = kindOf(new URL(response.url()).pathname, response.request().resourceType());
    if (!kind) return;
    bodies.push(
      response.body().then((body) => {
        result.bytes[kind].raw += body.length;
        result.bytes[kind].gzip += gzipSync(body).length;
      }, () => undefined),
    );
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const frame: Frame = page.mainFrame();
  await frame.waitForFunction(scenario.shown, undefined, { timeout: 60_000, polling: 50 });
  result.ms = Date.now() - started;
  await page.waitForLoadState('networkidle');
  await Promise.all(bodies);
  await context.close();
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravex-bench-'));
  const app = await buildApp({ dbPath: join(dataDir, 'bench.sqlite'), distDir: resolve('dist') });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    console.log(`screen | shown (median of ${RUNS}) | requests | JS raw / gzip | CSS raw / gzip | pictures raw / gzip`);
    console.log('--- | --- | --- | --- | --- | ---');
    for (const scenario of SCENARIOS) {
      const runs: Measure[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, `${address}/tarnix-web/${scenario.path}`, scenario));
      const last = runs[runs.length - 1] as Measure;
      const pick = (kind: 'js' | 'css' | 'img'): string => `${kb(last.bytes[kind].raw)} / ${kb(last.bytes[kind].gzip)}`;
      console.log(`${scenario.name} | ${median(runs.map((r) => r.ms))} ms | ${median(runs.map((r) => r.requests))} | ${pick('js')} | ${pick('css')} | ${pick('img')}`);
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
