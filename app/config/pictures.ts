// The picture address rule: a server path of a picture or file becomes an address on the
// server's own origin. Every address is made by URL resolution and checked to stay on that
// origin, and a path that does not start with "/" counts as one that does, so a path such
// as "@evil.example/x.png" can never name another host.
import { hasValue } from './fields.ts';
import { appFile } from '../platform/paths.ts';
import { APP_SEGMENT, default_url, serverOrigin } from '../platform/server.ts';

/** The four written forms of the picture address rule. */
export type PictureForm = 'origin' | 'cms' | 'webapp' | 'upload';

/** Per form: the server's path prefix that is cut off, and what takes its place under the base address. */
const FORM_PREFIX: Record<Exclude<PictureForm, 'origin'>, { server: string; local: string }> = {
  cms: { server: `${APP_SEGMENT}u/cms`, local: 'u/cms' },
  webapp: { server: APP_SEGMENT, local: '' },
  upload: { server: `${APP_SEGMENT}user/images`, local: 'user/images' },
};

/** The local placeholder picture, for a picture field with no value. */
export const nonePicture: string = appFile('images/none.png');

/**
 * `path` as an address under the server origin (the base address cut before its
 * application segment), read as a path from there whatever it starts with. Null when the
 * result would leave the server's origin.
 */
export function serverAddress(path: string, base: string = default_url): string | null {
  return onServer(`${serverOrigin(base)}/${path.replace(/^[/\\]+/, '')}`, base);
}

/** The address made by URL resolution, or null when it is not on the origin of `base`. */
function onServer(address: string, base: string): string | null {
  try {
    const resolved = new URL(address);
    return resolved.origin === new URL(base).origin ? resolved.href : null;
  } catch {
    return null;
  }
}

/** The address of a server picture or file path in the given form; the placeholder when it has no value. */
export function pictureAddress(path: unknown, form: PictureForm, base: string = default_url, placeholder = nonePicture): string {
  if (!hasValue(path)) return placeholder;
  const text = String(path);
  if (form === 'origin') return serverAddress(text, base) ?? placeholder;
  const prefix = FORM_PREFIX[form];
  const at = text.indexOf(prefix.server);
  const rest = at < 0 ? text : text.slice(at + prefix.server.length);
  return onServer(base + prefix.local + rest, base) ?? placeholder;
}
