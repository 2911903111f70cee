// Pictures members upload: recognised by their content (never by name or declared type),
// stored under generated names in the upload folder and served at /tarnix-web/user/images/.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
export const UPLOADED_PICTURES_PATH = '/tarnix-web/user/images/';

export type PictureExtension = 'png' | 'jpg' | 'gif' | 'webp';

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

/** The folder of uploaded pictures inside the upload folder. */
export function picturesFolder(uploadsDir: string): string {
  return join(uploadsDir, 'user', 'images');
}

/** Stores the picture under a new name in this month's folder; gives the path the client shows it by. */
export function storePicture(uploadsDir: string, bytes: Uint8Array, extension: PictureExtension, now: Date = new Date()): string {
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
  const folder = join(picturesFolder(uploadsDir), month);
  mkdirSync(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  writeFileSync(join(folder, name), bytes, { flag: 'wx' });
  return `${UPLOADED_PICTURES_PATH}${month}/${name}`;
}
