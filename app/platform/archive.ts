// A zip archive read without trusting it: its directory is read first, and an entry is
// inflated only when asked for, to exactly the size the caller expects, in small steps
// that give the thread back between them, so that an archive that inflates far past what
// it states costs no more than what was expected and never holds the page for long.
import { Inflate } from 'fflate';

/** Bytes backed by a plain ArrayBuffer, as Web Crypto and the Cache API take them. */
export type Bytes = Uint8Array<ArrayBuffer>;

export interface ArchiveEntry {
  /** Whether the entry is deflated; otherwise it is stored as it is. */
  deflated: boolean;
  /** The size of its content as the archive's directory states it, unchecked until it is inflated. */
  statedSize: number;
  /** Its compressed data, a view into the archive. */
  data: Uint8Array;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 1;
/** A 16- or 32-bit field at its highest value points to a zip64 record, which packages never need. */
const ZIP64_COUNT = 0xffff;
const ZIP64_SIZE = 0xffffffff;
const LONGEST_COMMENT = 0xffff;

/** Compressed bytes inflated in one step: a step gives at most about a thousand times as much, a megabyte. */
const STEP_BYTES = 1024;
/** How long the steps run, one entry after another, before the thread is given back. */
const SLICE_MS = 8;

function endOfDirectory(view: DataView): number {
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - LONGEST_COMMENT; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY && at + 22 + view.getUint16(at + 20, true) <= view.byteLength) return at;
  }
  return -1;
}

/**
 * The entries of a zip archive by name, from its directory, without inflating anything.
 * Null when it is no archive this reader takes: no directory, a split, encrypted or zip64
 * archive, another compression, an entry whose data lies outside the archive, or a name
 * that occurs twice.
 */
export function readDirectory(bytes: Uint8Array): Map<string, ArchiveEntry> | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = endOfDirectory(view);
  if (end < 0) return null;
  const count = view.getUint16(end + 10, true);
  const directoryEnd = view.getUint32(end + 16, true) + view.getUint32(end + 12, true);
  const single = view.getUint16(end + 4, true) === 0 && view.getUint16(end + 6, true) === 0 && view.getUint16(end + 8, true) === count;
  if (!single || count === ZIP64_COUNT || directoryEnd > end) return null;
  const names = new TextDecoder();
  const entries = new Map<string, ArchiveEntry>();
  let at = view.getUint32(end + 16, true);
  for (let index = 0; index < count; index++) {
    if (at + 46 > directoryEnd || view.getUint32(at, true) !== DIRECTORY_ENTRY) return null;
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const statedSize = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    if (view.getUint16(at + 8, true) & ENCRYPTED_FLAG || (method !== STORED && method !== DEFLATED)) return null;
    if (compressedSize === ZIP64_SIZE || statedSize === ZIP64_SIZE || entries.has(name)) return null;
    if (local + 30 > directoryEnd || view.getUint32(local, true) !== LOCAL_HEADER) return null;
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (start + compressedSize > directoryEnd) return null;
    entries.set(name, { deflated: method === DEFLATED, statedSize, data: bytes.subarray(start, start + compressedSize) });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

/** Resolves in a task of its own, after whatever waits on the thread (not held back like a timer in the background). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

let sliceStart = 0;

/** Gives the thread back once the steps since it was last given back have run their slice. */
async function giveWayWhenDue(): Promise<void> {
  if (performance.now() - sliceStart < SLICE_MS) return;
  await nextTask();
  sliceStart = performance.now();
}

/**
 * The content of `entry` when it inflates to exactly `size` bytes; null when it holds more
 * (inflating stops as soon as it runs past), holds less, or is no deflate stream.
 */
export async function inflateEntry(entry: ArchiveEntry, size: number): Promise<Bytes | null> {
  if (!entry.deflated) return entry.data.length === size ? entry.data.slice() : null;
  const content = new Uint8Array(size);
  let written = 0;
  let overrun = false;
  const inflater = new Inflate((chunk) => {
    if (overrun || written + chunk.length > size) {
      overrun = true;
      return;
    }
    content.set(chunk, written);
    written += chunk.length;
  });
  try {
    for (let at = 0; at < entry.data.length && !overrun; at += STEP_BYTES) {
      inflater.push(entry.data.subarray(at, at + STEP_BYTES), at + STEP_BYTES >= entry.data.length);
      await giveWayWhenDue();
    }
  } catch {
    return null;
  }
  return overrun || written !== size || entry.data.length === 0 ? null : content;
}
