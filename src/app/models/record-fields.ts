import { isMap, text } from '../services/app-content/values';
import { BackendMap } from './backend-records';

/** The backend map a record is built from: anything but a plain JSON object counts as empty. */
export function asBackendMap(value: unknown): BackendMap {
  return isBackendMap(value) ? value : {};
}

export const isBackendMap = isMap;

export function hasField(record: BackendMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A present field as text, empty ones included; null and nested records read as empty text. */
export function readText(record: BackendMap, key: string): string {
  return hasField(record, key) ? text(record[key]) : '';
}

/**
 * A base-10 integer: numbers are truncated, texts read by their leading digits
 * (after optional blanks and a sign); anything without a number gives 0.
 */
export function readInteger(record: BackendMap, key: string): number {
  if (!hasField(record, key)) return 0;
  const value = record[key];
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(typeof value === 'string' ? value : '', 10);
  return Number.isFinite(number) ? number : 0;
}

/** The value when present, else the default. */
export function readUnchanged(record: BackendMap, key: string, fallback: unknown): unknown {
  return hasField(record, key) ? record[key] : fallback;
}

/** Whether a backend value counts as filled: not empty text, zero, false, null or missing. */
export function isFilled(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value)
  );
}

/** A filled field as text; an empty, zero, false or null one as empty text. */
export function readFilledText(record: BackendMap, key: string): string {
  const value = record[key];
  return hasField(record, key) && isFilled(value) ? text(value) : '';
}

/** A text or number exactly as the backend sent it. */
export type BackendScalar = string | number;

/** A filled text or number as received; anything else as empty text. */
export function readFilledScalar(record: BackendMap, key: string): BackendScalar {
  const value = record[key];
  if (!hasField(record, key) || !isFilled(value)) return '';
  return typeof value === 'number' ? value : text(value);
}

/** A list field as texts: texts as received, numbers and flags written out, anything else empty text; not a list: none. */
export function readTextList(record: BackendMap, key: string): string[] {
  const value = record[key];
  return hasField(record, key) && Array.isArray(value) ? value.map(text) : [];
}

/** Every line feed as "<br/>", for showing plain text as HTML. */
export function lineFeedsToBreaks(text: string): string {
  return text.replace(/\n/g, '<br/>');
}
