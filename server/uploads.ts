// Pictures members upload: recognised by their content (never by name or declared type),
// stored under generated names in the upload folder and served at /tarnix-web/user/images/.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PictureExtension } from '../protocol/pictures.ts';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
export const UPLOADED_PICTURES_PATH = '/tarnix-web/user/images/';

export { pictureExtension, type PictureExtension } from '../protocol/pictures.ts';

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

/** The file a stored path names (the path as storePicture gave it). */
export function storedPictureFile(uploadsDir: string, path: string): string {
  return join(picturesFolder(uploadsDir), ...path.slice(UPLOADED_PICTURES_PATH.length).split('/'));
}

export function removeStoredPicture(uploadsDir: string, path: string): void {
  rmSync(storedPictureFile(uploadsDir, path), { force: true });
}
