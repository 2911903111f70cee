import { generateKeyPairSync } from 'node:crypto';
import { unzipSync, zipSync } from 'fflate';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildPackage, publicKeyText } from '../../server/update-package.ts';
import * as protocol from '../../protocol/update.ts';

const signingKey = generateKeyPairSync('ed25519').privateKey;
const strangerKey = generateKeyPairSync('ed25519').privateKey;
const files = new Map<string, Uint8Array>([
  ['index.html', new TextEncoder().encode('<!doctype html><title>2.0.6</title>')],
  ['assets/index-abc.js', new TextEncoder().encode('console.log(1)')],
]);

let updater: typeof import('./update.ts');
beforeAll(async () => {
  vi.stubEnv('MORAVEX_UPDATE_PUBLIC_KEY', publicKeyText(signingKey));
  updater = await import('./update.ts');
});

/** The package with its archive entries changed by `change` (the signed manifest kept). */
function repacked(change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  const entries = unzipSync(buildPackage('2.0.6', files, signingKey));
  change(entries);
  return zipSync(entries);
}

describe('update packages', () => {
  it('share their format with the protocol', () => {
    expect([updater.MANIFEST_FILE, updater.SIGNATURE_FILE]).toEqual([protocol.MANIFEST_FILE, protocol.SIGNATURE_FILE]);
  });

  it('open when signed with the key the client carries and every digest holds', async () => {
    const opened = await updater.openPackage(buildPackage('2.0.6', files, signingKey));
    expect(opened?.version).toBe('2.0.6');
    expect([...(opened?.files.keys() ?? [])].sort()).toEqual(['assets/index-abc.js', 'index.html']);
  });

  it.each([
    ['signed with another key', () => buildPackage('2.0.6', files, strangerKey)],
    ['truncated', () => buildPackage('2.0.6', files, signingKey).slice(0, 200)],
    ['with a file changed', () => repacked((entries) => (entries['index.html'] = new TextEncoder().encode('<script>evil()</script>')))],
    ['with a file added', () => repacked((entries) => (entries['extra.js'] = new Uint8Array([1])))],
    ['with a file missing', () => repacked((entries) => delete entries['assets/index-abc.js'])],
    ['without its signature', () => repacked((entries) => delete entries[protocol.SIGNATURE_FILE])],
    ['naming a path outside the app', () => buildPackage('2.0.6', new Map([['../escape.html', new Uint8Array([1])]]), signingKey)],
    ['of a version that is no version', () => buildPackage('../../x', files, signingKey)],
    ['that is no archive', () => new TextEncoder().encode('not a zip')],
  ])('are refused when %s', async (_case, make) => {
    expect(await updater.openPackage(make())).toBeNull();
  });
});
