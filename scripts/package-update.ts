// Builds a resource update package from the current source: a real client build whose
// manifest carries the given resource version, every file with its size and SHA-256 digest
// in a signed manifest, written into the server's update folder as robot<version>.wgt. A
// package past the update limit the client is built with is not written, since no client
// would take it. With --publish the server offers that version (with the given release
// notes) from then on.
//
//   npm run package-update -- 2.0.6
//   npm run package-update -- 2.0.6 --publish "修复若干问题，优化体验"
//
// Settings: MORAVEX_UPDATE_SIGNING_KEY (the key file), MORAVEX_UPDATE_DIR (the update
// folder; "update" beside the database by default), MORAVEX_UPDATE_LIMIT_MB (the update
// limit), MORAVEX_DB (for --publish).
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { publishRelease } from '../server/repositories/releases.ts';
import { updateLimitBytes } from '../app/platform/update-limit.ts';
import { buildPackage, loadSigningKey } from '../server/update-package.ts';

const ROOT = resolve(import.meta.dirname, '..');
/** Files of a build that belong to the runtime, not to the app's resources. */
const RUNTIME_FILES = new Set(['sw.js', 'precache.json']);

function filesOf(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesOf(full, base) : [relative(base, full).split('\\').join('/')];
  });
}

async function buildClient(version: string, outDir: string): Promise<Map<string, Uint8Array>> {
  process.env['MORAVEX_RESOURCE_VERSION'] = version;
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const files = filesOf(outDir).filter((path) => !RUNTIME_FILES.has(path));
  return new Map(files.map((path) => [path, new Uint8Array(readFileSync(join(outDir, path)))]));
}

async function main(): Promise<void> {
  const { positionals, values } = parseArgs({ allowPositionals: true, options: { publish: { type: 'string' } } });
  const version = positionals[0] ?? '';
  if (!/^[0-9]+(\.[0-9]+){0,7}$/.test(version)) throw new Error(`usage: npm run package-update -- <version, digits and dots> [--publish <release notes>]`);
  const dbPath = resolve(process.env['MORAVEX_DB'] || 'data/moravex.sqlite');
  const updatesDir = resolve(process.env['MORAVEX_UPDATE_DIR'] || join(dirname(dbPath), 'update'));
  const limit = updateLimitBytes(process.env['MORAVEX_UPDATE_LIMIT_MB']);
  const outDir = mkdtempSync(join(tmpdir(), 'moravex-package-'));
  try {
    const files = await buildClient(version, outDir);
    const packed = buildPackage(version, files, loadSigningKey());
    const unpacked = [...files.values()].reduce((sum, content) => sum + content.length, 0);
    if (packed.length > limit || unpacked > limit) {
      throw new Error(`robot${version}.wgt would be ${packed.length} bytes, ${unpacked} unpacked: past the update limit of ${limit} bytes (MORAVEX_UPDATE_LIMIT_MB), which no client takes`);
    }
    mkdirSync(updatesDir, { recursive: true });
    const target = join(updatesDir, `robot${version}.wgt`);
    writeFileSync(`${target}.part`, packed);
    renameSync(`${target}.part`, target);
    console.log(`${target} (${packed.length} bytes)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (values.publish !== undefined) {
    const db = new Database(dbPath, { fileMustExist: true });
    try {
      publishRelease(db, version, values.publish);
    } finally {
      db.close();
    }
    console.log(`published ${version} in ${dbPath}`);
  }
}

await main();
