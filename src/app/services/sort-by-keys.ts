import { text } from './app-content/values';

/**
 * Sorts the records in place by the upper-cased values of the named fields, joined by blanks and
 * compared character by character (so "DE VRIES" comes before "DEAN"); -1 reverses the order.
 */
export function sortByKeys<T>(list: T[], keys: readonly string[] = [], direction = 1): T[] {
  const sortTexts = list.map((record) => sortText(record, keys));
  const order = list.map((_, i) => i);
  order.sort((x, y) => {
    const a = sortTexts[x] as string;
    const b = sortTexts[y] as string;
    return a === b ? 0 : (a < b ? -1 : 1) * direction;
  });
  const sorted = order.map((i) => list[i] as T);
  sorted.forEach((record, i) => (list[i] = record));
  return list;
}

function sortText(record: unknown, keys: readonly string[]): string {
  if (record === null || typeof record !== 'object') return '';
  const fields = record as Record<string, unknown>;
  let out = '';
  for (const key of keys) {
    if (key in fields) out += text(fields[key]).toUpperCase() + ' ';
  }
  return out.trim();
}
