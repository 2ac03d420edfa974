import { BackendMap } from '../../models/backend-records';

/** Whether the value is a JSON object (not a list). */
export function isMap(value: unknown): value is BackendMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a member that the backend sends either as a list or as a map by id. */
export function recordsOf<T = BackendMap>(value: unknown): T[] {
  if (Array.isArray(value)) return value.filter(isMap) as T[];
  if (isMap(value)) return Object.values(value).filter(isMap) as T[];
  return [];
}

/** A backend value as text: texts as they are, numbers and flags written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A backend number, or the number its text or flag stands for; NaN for lists and maps, which
 * JavaScript would otherwise convert through their own members (and a member named "toString"
 * makes that conversion throw).
 */
export function numeric(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? Number(value) : NaN;
}

/** A decimal whole number from a number or its text; NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/** Addresses fetched from the web: the http and https schemes only. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//.test(value);
}
