/** Reading request records: every value the app sends is text, numbers included. */

export type RequestBody = Record<string, unknown>;

export function text(body: RequestBody, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
