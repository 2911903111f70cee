// Addresses of the installed client's own files and screens, resolved from the app root,
// so that a caller names a screen by its path ("member/robot_login") wherever it lives.

/** Address of a file of the installed client, by its path from the client's root. */
export function appFile(path: string): string {
  // Concatenated, not a literal: the bundler must not try to resolve it at build time.
  return new URL('../' + path, import.meta.url).href;
}

/** Address of a screen by its path from the app root, written without ".html"; a query may follow. */
export function screenAddress(path: string): string {
  const at = path.indexOf('?');
  const file = at < 0 ? path : path.slice(0, at);
  const query = at < 0 ? '' : path.slice(at);
  return appFile((file.endsWith('.html') ? file : `${file}.html`) + query);
}
