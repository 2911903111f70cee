// Answer fields follow the empty-field convention: a text the database has no value for
// (NULL) is sent as an empty JSON object; an empty text stays "".
import type { TextField } from '../../protocol/common.ts';

export function textField(value: string | null | undefined): TextField {
  return value ?? {};
}

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function dateTimeText(at: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
