// The empty-field convention and the display cut of server texts.

/** No value when missing, null, an empty text or a JSON object. */
export function hasValue(field: unknown): boolean {
  if (field === undefined || field === null || field === '') return false;
  return typeof field !== 'object';
}

/** A field as display text; a field with no value gives "". */
export function fieldText(field: unknown): string {
  return hasValue(field) ? String(field) : '';
}

/** Cut a text to `max` UTF-16 units, adding `tail` when it was longer. */
export function cut(text: string, max: number, tail = '...'): string {
  return text.length > max ? text.slice(0, max) + tail : text;
}
