/** Reading request records: every value the app sends is text, numbers included. */

export type RequestBody = Record<string, unknown>;

export function text(body: RequestBody, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A text as the server keeps it: at most `chars` characters. A cut text is copied, since a slice would
 * hold on to the whole of a long request.
 */
export function cut(value: string, chars: number): string {
  if (value.length <= chars) return value;
  return Buffer.from(value.slice(0, Math.max(0, chars)), 'utf16le').toString('utf16le');
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number sent as a number or as its text; NaN for anything else (objects are never converted). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
