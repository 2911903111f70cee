// The logo upload's rule for the upload's answer: which answer is kept as the stored
// picture path, previewed and later sent with the confirmation.

/** Where the server keeps uploads; the stored path lies below it. */
const UPLOADS_FOLDER = '/tarnix-web/user/images/';
/**
 * One folder or file name: unreserved characters with single dots between them, so never
 * "." or "..", no empty name (a "//"), and no "%" that could spell either in encoded form.
 */
const PATH_SAFE_NAME = /^[A-Za-z0-9_~-]+(?:\.[A-Za-z0-9_~-]+)*$/;
const PICTURE_NAME = /\.(?:png|jpe?g|gif|webp)$/i;

/** Whether the answer is the path of a stored picture: path-safe names below the uploads folder, the last a picture's. */
export function isStoredUploadPath(answer: string): boolean {
  if (!answer.startsWith(UPLOADS_FOLDER)) return false;
  const names = answer.slice(UPLOADS_FOLDER.length).split('/');
  return names.every((name) => PATH_SAFE_NAME.test(name)) && PICTURE_NAME.test(names[names.length - 1] ?? '');
}
