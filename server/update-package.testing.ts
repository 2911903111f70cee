// Test support: update packages the package maker does not make. A package in the format
// made before sizes were listed, and archives written entry by entry exactly as given, so
// that an entry may state any size and hold any deflate stream: one small stream of zeros,
// written many times, makes a package that inflates to gigabytes.
import { createHash, sign, type KeyObject } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';
import { zipSync } from 'fflate';
import { MANIFEST_FILE, SIGNATURE_FILE } from '../protocol/update.ts';

function sha256Hex(content: Uint8Array): string {
  return createHash('sha256').update(content).digest('hex');
}

/** A package as packages were made before sizes were listed: no sizes, every entry deflated. */
export function packageWithoutSizes(version: string, files: ReadonlyMap<string, Uint8Array>, signingKey: KeyObject): Uint8Array {
  const paths = [...files.keys()].sort();
  const manifest = { version, files: paths.map((path) => ({ path, sha256: sha256Hex(files.get(path) ?? new Uint8Array()) })) };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest));
  const entries: Record<string, Uint8Array> = Object.fromEntries(files);
  entries[MANIFEST_FILE] = manifestBytes;
  entries[SIGNATURE_FILE] = new Uint8Array(sign(null, manifestBytes, signingKey));
  return zipSync(entries, { level: 6 });
}

export interface RawEntry {
  name: string;
  /** The entry's data as it is written: a raw deflate stream when deflated. */
  data: Uint8Array;
  deflated: boolean;
  /** The size the archive states for its content. */
  statedSize: number;
}

/** A zip archive of `entries` as given (no checksums: the package format relies on its digests). */
export function rawArchive(entries: readonly RawEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(8, entry.deflated ? 8 : 0, true);
    local.setUint32(18, entry.data.length, true);
    local.setUint32(22, entry.statedSize, true);
    local.setUint16(26, name.length, true);
    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(4, 20, true);
    central.setUint16(6, 20, true);
    central.setUint16(10, entry.deflated ? 8 : 0, true);
    central.setUint32(20, entry.data.length, true);
    central.setUint32(24, entry.statedSize, true);
    central.setUint16(28, name.length, true);
    central.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), name, entry.data);
    directory.push(new Uint8Array(central.buffer), name);
    offset += 30 + name.length + entry.data.length;
  }
  const directorySize = directory.reduce((sum, part) => sum + part.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, directorySize, true);
  end.setUint32(16, offset, true);
  return new Uint8Array(Buffer.concat([...parts, ...directory, new Uint8Array(end.buffer)]));
}

export interface ZeroFilesPackage {
  version: string;
  /** How many files, and how many zero bytes each holds. */
  count: number;
  size: number;
  /** The size the archive states for each (the true size unless given). */
  statedSize?: number;
  /** The size the signed manifest lists for each: the true size unless given, none when null. */
  listedSize?: number | null;
  signingKey: KeyObject;
}

/** A signed package of files of zeros, each written as the same deflate stream (a few kilobytes per 16 MB). */
export function zeroFilesPackage(spec: ZeroFilesPackage): Uint8Array {
  const zeros = new Uint8Array(spec.size);
  const stream = deflateRawSync(zeros, { level: 9 });
  const sha256 = sha256Hex(zeros);
  const listedSize = spec.listedSize === undefined ? spec.size : spec.listedSize;
  const paths = Array.from({ length: spec.count }, (_, index) => `zeros/${index}.bin`);
  const manifest = { version: spec.version, files: paths.map((path) => ({ path, sha256, ...(listedSize === null ? {} : { size: listedSize }) })) };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest));
  const signature = new Uint8Array(sign(null, manifestBytes, spec.signingKey));
  return rawArchive([
    ...paths.map((name) => ({ name, data: stream, deflated: true, statedSize: spec.statedSize ?? spec.size })),
    { name: MANIFEST_FILE, data: manifestBytes, deflated: false, statedSize: manifestBytes.length },
    { name: SIGNATURE_FILE, data: signature, deflated: false, statedSize: signature.length },
  ]);
}
