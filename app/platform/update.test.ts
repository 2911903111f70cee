/*
 * Builds update packages in memory with the server's builders, hands their bytes to openPackage
 * and compares the opened package or the refusal that comes back. Small helpers alter one aspect
 * of a good package, so that a refusal points at the check that stopped it. Further tests drive
 * inflateEntry, readWithin and updateLimitBytes directly with streams, sizes and texts at the
 * edges of what they accept. The update module computes its key and limit while it loads, so the
 * environment is stubbed first and the tests that need the module share that one instance.
 */
import { generateKeyPairSync } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';
import { Inflate, unzipSync, zipSync } from 'fflate';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildPackage, publicKeyText } from '../../server/update-package.ts';
import { packageWithoutSizes, rawArchive, zeroFilesPackage } from '../../server/update-package.testing.ts';
import * as protocol from '../../protocol/update.ts';
import { inflateEntry } from './archive.ts';
import { DEFAULT_UPDATE_LIMIT_MB, updateLimitBytes } from './update-limit.ts';

const MB = 1 << 20;
const signingKey = generateKeyPairSync('ed25519').privateKey;
/**
 * Signatures made with this key are well formed, but the client is given only the public half of
 * `signingKey`, so they do not verify.
 */
const strangerKey = generateKeyPairSync('ed25519').privateKey;
const files = new Map<string, Uint8Array>([
  ['index.html', new TextEncoder().encode('<!doctype html><title>2.0.6</title>')],
  ['assets/index-abc.js', new TextEncoder().encode('console.log(1)')],
]);

/**
 * A type import loads nothing. The variable is still unset while the case tables are built, so use
 * it only inside hooks and test bodies.
 */
let updater: typeof import('./update.ts');
beforeAll(async () => {
  vi.stubEnv('MORAVEX_UPDATE_PUBLIC_KEY', publicKeyText(signingKey));
  // Half of one 16 MB zero file, yet ample for 200 files that claim 1000 bytes each (200,000
  // bytes).
  vi.stubEnv('MORAVEX_UPDATE_LIMIT_MB', '8');
  updater = await import('./update.ts');
});

/** The package with its archive entries changed by `change` (the signed manifest kept). */
function repacked(change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  const entries = unzipSync(buildPackage('2.0.6', files, signingKey));
  change(entries);
  // zipSync states sizes from the changed data. A file of another length therefore fails against
  // its signed size before inflating, while "console.log(2)", 14 bytes like the original, gets as
  // far as the digest.
  return zipSync(entries);
}

/** The package with its manifest rewritten by `change` and its old signature kept. */
function manifestChanged(change: (manifest: protocol.PackageManifest) => void): Uint8Array {
  return repacked((entries) => {
    const manifest = JSON.parse(new TextDecoder().decode(entries[protocol.MANIFEST_FILE])) as protocol.PackageManifest;
    change(manifest);
    // The signature covers the manifest's exact bytes, so this new text fails verification before
    // it is ever parsed as a manifest.
    entries[protocol.MANIFEST_FILE] = new TextEncoder().encode(JSON.stringify(manifest));
  });
}

/** The package as an archive whose directory names index.html twice: the signed one, and another after it. */
function fileNamedTwice(): Uint8Array {
  const entries = unzipSync(buildPackage('2.0.6', files, signingKey));
  const stored = (name: string, data: Uint8Array) => ({ name, data, deflated: false, statedSize: data.length });
  // An object keyed by name cannot hold index.html twice, so the archive is written entry by entry
  // from a list.
  return rawArchive([
    ...Object.entries(entries).map(([name, data]) => stored(name, data)),
    stored('index.html', new TextEncoder().encode('<script>evil()</script>')),
  ]);
}

function openedFiles(opened: Awaited<ReturnType<typeof updater.openPackage>>): Record<string, string> {
  // Throwing with the reason makes a failed test say which refusal came instead of a package.
  if (!('package' in opened)) throw new Error(`refused: ${opened.refused}`);
  return Object.fromEntries([...opened.package.files].map(([path, content]) => [path, new TextDecoder().decode(content)]));
}

describe('update packages', () => {
  it('share their format with the protocol', () => {
    // If either name changed on one side only, signedManifest would not find that entry and would
    // refuse the server's packages as unsigned.
    expect([updater.MANIFEST_FILE, updater.SIGNATURE_FILE]).toEqual([protocol.MANIFEST_FILE, protocol.SIGNATURE_FILE]);
  });

  // The second package lists no sizes, so openPackage falls back to the size the archive states
  // for each entry.
  it.each([
    ['listing every file with its size', buildPackage('2.0.6', files, signingKey), '2.0.6'],
    ['made before sizes were listed', packageWithoutSizes('2.0.4', files, signingKey), '2.0.4'],
  ])('open when signed with the key the client carries, %s', async (_case, bytes, version) => {
    const opened = await updater.openPackage(bytes);
    expect('package' in opened && opened.package.version).toBe(version);
    expect(openedFiles(opened)).toEqual({ 'index.html': '<!doctype html><title>2.0.6</title>', 'assets/index-abc.js': 'console.log(1)' });
  });

  const zeros = { count: 200, size: 16 * MB, signingKey } as const;
  // openPackage stops at the first check that fails, so the expected refusal also fixes the order
  // of the checks. An added file gives 5 entries where 2 listed paths plus manifest and signature
  // make 4: "files differ". Sizes of 1001 that agree in manifest and archive pass that stage, and
  // the shortfall shows only when 1000 bytes come out.
  it.each([
    ['signed with another key', () => buildPackage('2.0.6', files, strangerKey), 'unsigned'],
    ['truncated', () => buildPackage('2.0.6', files, signingKey).slice(0, 200), 'no archive'],
    ['that is no archive', () => new TextEncoder().encode('not a zip'), 'no archive'],
    ['with a file named twice in the archive', () => fileNamedTwice(), 'no archive'],
    ['without its signature', () => repacked((entries) => delete entries[protocol.SIGNATURE_FILE]), 'unsigned'],
    ['with a listed size changed', () => manifestChanged((manifest) => (manifest.files[0]!.size = 1)), 'unsigned'],
    ['with its sizes removed', () => manifestChanged((manifest) => manifest.files.forEach((file) => delete file.size)), 'unsigned'],
    ['naming a path outside the app', () => buildPackage('2.0.6', new Map([['../escape.html', new Uint8Array([1])]]), signingKey), 'no manifest'],
    ['of a version that is no version', () => buildPackage('../../x', files, signingKey), 'no manifest'],
    ['with a file added', () => repacked((entries) => (entries['extra.js'] = new Uint8Array([1]))), 'files differ'],
    ['with a file missing', () => repacked((entries) => delete entries['assets/index-abc.js']), 'files differ'],
    ['with a file changed', () => repacked((entries) => (entries['assets/index-abc.js'] = new TextEncoder().encode('console.log(2)'))), 'content differs'],
    ['with files that inflate to less than their listed size', () => zeroFilesPackage({ count: 2, size: 1000, statedSize: 1001, listedSize: 1001, version: '2.0.6', signingKey }), 'size differs'],
    ['with a file grown', () => repacked((entries) => (entries['index.html'] = new TextEncoder().encode('<script>evil()</script><title>2.0.6</title>'))), 'size differs'],
  ])('are refused when %s', async (_case, make, refused) => {
    expect(await updater.openPackage(make())).toEqual({ refused });
  });

  // 200 files of 16 MB of zeros in 3 MB, as one deflate stream written 200 times. Refused
  // before anything of them is inflated, or within the first step of the first file.
  it.each([
    ['unsigned', { ...zeros, signingKey: strangerKey }, 'unsigned', 0],
    ['signed and listing 3.2 GB of files', zeros, 'too large', 0],
    ['signed without sizes, its archive stating 3.2 GB of files', { ...zeros, listedSize: null }, 'too large', 0],
    ['its archive stating other sizes than it lists', { ...zeros, statedSize: 1000, listedSize: 1001 }, 'size differs', 0],
    ['its files inflating past their listed size', { ...zeros, statedSize: 1000, listedSize: 1000 }, 'size differs', 1],
    ['signed without sizes, its files inflating past the size its archive states', { ...zeros, statedSize: 1000, listedSize: null }, 'size differs', 1],
  ])('refuse a zip bomb %s, inflating no more than its first step', async (_case, spec, refused, steps) => {
    const bomb = zeroFilesPackage({ version: '2.0.6', ...spec });
    // The spy still runs the real push. Sitting on the prototype, it counts the steps of instances
    // created inside the archive code too.
    const step = vi.spyOn(Inflate.prototype, 'push');
    try {
      expect(await updater.openPackage(bomb)).toEqual({ refused });
      // With 1000 stated and 1001 listed, the total of 200,200 bytes fits the limit but the sizes
      // disagree, so push is not called. With 1000 for both, the checks before inflating pass and
      // the first push reveals the excess.
      expect(step).toHaveBeenCalledTimes(steps);
    } finally {
      // The prototype is shared with the inflating tests below, so the spy must go even when an
      // expectation throws.
      step.mockRestore();
    }
  });
});

describe('inflating an archive entry', () => {
  // 251 does not divide a power of two: a block of 65,536 bytes that went missing would shift the
  // pattern by 25, so lost or misplaced pieces show in the comparison.
  const content = new Uint8Array(16 * MB).map((_, index) => index % 251);
  const entry = { deflated: true, statedSize: content.length, data: deflateRawSync(content) };

  it('gives the thread back again and again while it works, and gives the content whole', async () => {
    let answers = 0;
    const channel = new MessageChannel();
    // Each answer posts the next message, and a message is delivered only when the event loop gets
    // a turn. The count therefore grows only while inflateEntry really lets go of the thread;
    // awaiting settled promises would not be enough.
    channel.port1.onmessage = () => {
      answers += 1;
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    const inflated = await inflateEntry(entry, content.length);
    // Ends the exchange, which would otherwise go on without end and keep the process busy.
    channel.port1.close();
    expect(answers).toBeGreaterThan(2);
    // Buffer compares the 16 MB in one call, far cheaper than an element by element toEqual. A
    // null result fails here as well.
    expect(inflated && Buffer.from(inflated).equals(content)).toBe(true);
  });

  it.each([
    ['more than it should', content.length - 1],
    ['less than it should', content.length + 1],
  ])('refuses a deflate stream that holds %s', async (_case, size) => {
    // The entry still states its true size, so the refusal comes from the `size` argument, which
    // is where openPackage passes the signed size.
    expect(await inflateEntry(entry, size)).toBeNull();
  });

  it('refuses a cut deflate stream', async () => {
    // The expected size is right here; the missing last 100 bytes alone must lead to null, not to
    // an exception.
    expect(await inflateEntry({ ...entry, data: entry.data.subarray(0, entry.data.length - 100) }, content.length)).toBeNull();
  });
});

/** A response streaming `total` bytes in chunks of 64 KB, announcing `announced` as its length; notes how much was pulled and whether it was cancelled. */
function streamedResponse(total: number, announced?: number) {
  // The caller holds this same object and reads it after the download has ended.
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The last chunk may be shorter: a total of 1 MB less one byte ends with 65,535 bytes. The
      // pull after it finds nothing left and closes the stream.
      const size = Math.min(64 * 1024, total - seen.pulled);
      if (size === 0) return controller.close();
      seen.pulled += size;
      controller.enqueue(new Uint8Array(size));
    },
    cancel() {
      // Runs when the consumer gives up, not when the stream closes at its end, so it tells a
      // refused body from one read whole.
      seen.cancelled = true;
    },
  });
  // Without an announced length the header is absent, and readWithin can only count what arrives.
  const headers: Record<string, string> = announced === undefined ? {} : { 'content-length': String(announced) };
  return { response: new Response(body, { headers }), seen };
}

describe('reading a download within the update limit', () => {
  // Sixteen chunks of 64 KB fill this limit exactly, so a longer body is noticed at the
  // seventeenth, which is the limit plus one chunk.
  const limit = MB;
  const chunk = 64 * 1024;
  // mostPulled: what the body may have given before it was taken or cancelled.
  const cases = [
    { name: 'a body of the limit', total: limit, announced: limit, read: limit, cancelled: false, mostPulled: limit },
    { name: 'a body without its length', total: limit - 1, announced: undefined, read: limit - 1, cancelled: false, mostPulled: limit },
    { name: 'a body that runs past the limit', total: 100 * limit, announced: undefined, read: null, cancelled: true, mostPulled: limit + chunk },
    { name: 'a body that runs past the limit after announcing a small length', total: 100 * limit, announced: 10, read: null, cancelled: true, mostPulled: limit + chunk },
    { name: 'a length announced past the limit', total: 100 * limit, announced: 100 * limit, read: null, cancelled: true, mostPulled: chunk },
  ];

  async function outcome({ total, announced, mostPulled }: (typeof cases)[number]) {
    const { response, seen } = streamedResponse(total, announced);
    const body = await updater.readWithin(response, limit);
    // Only an upper bound is checked, because a stream may pull a chunk before anyone reads it.
    // That is also why a length refused up front still allows one chunk.
    return { read: body?.size ?? null, cancelled: seen.cancelled, pulledWithin: seen.pulled <= mostPulled };
  }
  const expected = ({ read, cancelled }: (typeof cases)[number]) => ({ read, cancelled, pulledWithin: true });

  it.each(cases)('takes or refuses $name', async (download) => {
    expect(await outcome(download)).toEqual(expected(download));
  });

  // The first two bodies together exceed 1 MB, so a byte count shared between calls would refuse a
  // download that fits.
  it('holds the limit for every download when they run at once', async () => {
    expect(await Promise.all(cases.map(outcome))).toEqual(cases.map(expected));
  });
});

describe('the update limit setting', () => {
  // Fractions are accepted: "0.5" gives 524,288 bytes.
  it.each([
    [undefined, DEFAULT_UPDATE_LIMIT_MB * MB],
    ['', DEFAULT_UPDATE_LIMIT_MB * MB],
    ['64', 64 * MB],
    ['0.5', MB / 2],
  ])('takes %j as %i bytes', (text, bytes) => {
    expect(updateLimitBytes(text)).toBe(bytes);
  });

  // "32MB" must not pass as 32, as a lenient parse of the leading digits would allow, and
  // "Infinity" is a number that would set no limit.
  it.each(['0', '-1', 'many', '32MB', 'Infinity'])('refuses %j with its name', (text) => {
    expect(() => updateLimitBytes(text)).toThrow(`MORAVEX_UPDATE_LIMIT_MB must be a positive number of megabytes, not "${text}"`);
  });
});
