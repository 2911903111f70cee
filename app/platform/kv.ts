// The device key-value store of texts.

export function readText(key: string): string | null {
  return localStorage.getItem(key);
}

export function writeText(key: string, value: string): void {
  localStorage.setItem(key, value);
}

export function removeText(key: string): void {
  localStorage.removeItem(key);
}
