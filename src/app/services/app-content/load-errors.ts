import { isMap, text } from './values';

function lastMessage(errors: unknown): string | null {
  if (!isMap(errors)) return null;
  const keys = Object.keys(errors);
  return keys.length ? text(errors[keys[keys.length - 1] as string]) : null;
}

/**
 * The text of a refused content load: the last message of the body's `error.errors`, overridden by
 * the last of its own `errors`; empty when the body names none.
 */
export function loadErrorText(body: unknown): string {
  if (!isMap(body)) return '';
  const nested = isMap(body['error']) ? lastMessage(body['error']['errors']) : null;
  return lastMessage(body['errors']) ?? nested ?? '';
}
