// Update packages: the signing key (an Ed25519 key in a PEM file that a setting names,
// made on first use when missing and never part of the repository), the public key the
// client is built with, and the package format: a zip archive of the built client with a
// manifest of every file with its size and SHA-256 digest, and the manifest's signature.
// The manifest and its signature are stored uncompressed, so that a client reads and checks
// them before it inflates anything.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { MANIFEST_FILE, SIGNATURE_FILE, type PackageManifest } from '../protocol/update.ts';
const DEFAULT_SIGNING_KEY_FILE = 'data/update-signing-key.pem';

/** The signing key file: MORAVEX_UPDATE_SIGNING_KEY, or data/update-signing-key.pem. */
export function signingKeyFile(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env['MORAVEX_UPDATE_SIGNING_KEY'] || DEFAULT_SIGNING_KEY_FILE);
}

/** Reads the signing key, first making one (readable by its owner only) when the file is missing. */
export function loadSigningKey(file: string = signingKeyFile()): KeyObject {
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    const { privateKey } = generateKeyPairSync('ed25519');
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  }
  const key = createPrivateKey(readFileSync(file));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`${file} does not hold an Ed25519 key`);
  return key;
}

/** The raw public key as base64url, the form the client imports it in. */
export function publicKeyText(signingKey: KeyObject): string {
  const { x } = createPublicKey(signingKey).export({ format: 'jwk' });
  if (!x) throw new Error('the signing key has no public part');
  return x;
}

/** Packs the files of a built client (path → content) into a signed update package. */
export function buildPackage(version: string, files: ReadonlyMap<string, Uint8Array>, signingKey: KeyObject): Uint8Array {
  const paths = [...files.keys()].sort();
  const manifest: PackageManifest = {
    version,
    files: paths.map((path) => {
      const content = files.get(path) ?? new Uint8Array();
      return { path, size: content.length, sha256: createHash('sha256').update(content).digest('hex') };
    }),
  };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest));
  const entries: Zippable = Object.fromEntries(files);
  entries[MANIFEST_FILE] = [manifestBytes, { level: 0 }];
  entries[SIGNATURE_FILE] = [new Uint8Array(sign(null, manifestBytes, signingKey)), { level: 0 }];
  return zipSync(entries, { level: 6 });
}
