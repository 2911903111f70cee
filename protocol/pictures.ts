// What counts as an uploaded picture on both sides of the upload: the picture types the
// server keeps, recognised by their first bytes (never by name or declared type), and
// the path under which it keeps one.

export type PictureExtension = 'png' | 'jpg' | 'gif' | 'webp';

/** How many of a file's first bytes tell every accepted type apart. */
export const PICTURE_SIGNATURE_BYTES = 12;

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string): number[] => Array.from(text, (character) => character.charCodeAt(0));

/** The picture type the bytes begin with, or null when they are no picture of an accepted type. */
export function pictureExtension(bytes: Uint8Array): PictureExtension | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** The path under which this server stores an upload: its upload answers, and the only logo its confirmation sets. */
export const UPLOADED_PICTURE_PATTERN = '^/tarnix-web/user/images/[0-9]{6}/[A-Za-z0-9_-]{16,64}\\.(png|jpg|gif|webp)$';
