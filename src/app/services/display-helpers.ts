import { text } from './app-content/values';
import { readBackendDay } from './dates';

export { sortByKeys } from './sort-by-keys';

/** The date and time fields of an agenda item that its time texts read. */
export interface AgendaTimes {
  date?: unknown;
  start_time?: unknown;
  end_date?: unknown;
  end_time?: unknown;
}

/** The name fields of a person. */
export interface PersonName {
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
}

/** A dashboard tile as far as its order is concerned. */
export interface DatedTile {
  display_date?: unknown;
}

/** The map service settings that static map addresses are built from. */
export interface MapSettings {
  map_url: string;
  map_key: string;
}

const LINE_BREAK = /(\r\n|\n\r|\r|\n)/g;

/** "Mar 5th, 9:00 AM - Mar 6th, 5:00 PM" and its shorter forms. */
export function displayAgendaFullTime(item: AgendaTimes): string {
  const start = dayText(item.date);
  const startTime = text(item.start_time);
  const end = dayText(item.end_date);
  const endTime = text(item.end_time);
  let out = start;
  if (startTime) out += (start ? ', ' : '') + startTime;
  if (out && (endTime || end)) out += ' - ';
  out += end;
  if (endTime) out += (end ? ', ' : '') + endTime;
  return out;
}

/** "9:00 AM - Mar 6th 5:00 PM": the times, with the end day only when the item ends on another day. */
export function displayAgendaPartialTime(item: AgendaTimes): string {
  const startTime = text(item.start_time);
  const end = dayText(item.end_date);
  const endTime = text(item.end_time);
  let out = startTime;
  if (out && (endTime || end)) out += ' - ';
  if (end) out += end + ' ';
  return out + endTime;
}

/** "First Last", else the e-mail address in lower case, after the prefix; empty when there is neither. */
export function buildAttendeeName(person: PersonName | null | undefined, prefix = ''): string {
  const first = text(person?.first_name);
  const last = text(person?.last_name);
  const name = (first && last ? `${first} ${last}`.trim() : '') || text(person?.email).toLowerCase();
  return name ? prefix + name : '';
}

/** Tiles whose day has come, in order, then undated tiles, in order; tiles of days to come are left out. */
export function sortAppSections<T extends DatedTile>(tiles: readonly T[], now: Date = new Date()): T[] {
  const dated: T[] = [];
  const undated: T[] = [];
  const nowMs = now.getTime();
  for (const tile of tiles) {
    const day = text(tile?.display_date);
    if (!day) {
      undated.push(tile);
      continue;
    }
    const from = readBackendDay(day);
    if (from && from.valueOf() <= nowMs) dated.push(tile);
  }
  return dated.concat(undated);
}

/** The text with its HTML character references (named and numeric) decoded. */
export function convertEncodedContent(value: unknown): string {
  const source = text(value);
  if (!source.includes('&')) return source;
  // A textarea's content is parsed as text, so markup in it stays inert while references are decoded.
  const decoder = document.createElement('textarea');
  decoder.innerHTML = source;
  return decoder.value;
}

/** The text with "<br />" (or "<br>") put before every line break; the breaks stay. */
export function nl2br(value: unknown, isXhtml = true): string {
  const tag = isXhtml ? '<br />' : '<br>';
  return text(value).replace(LINE_BREAK, `${tag}$1`);
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Whether the value is a map of named fields (not a list, date or other built-in object). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** Deep comparison of two lists or two maps; plain values compare by kind and value, and are never equal alone. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (isArray(a) && isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!entryEqual(a[i], b[i])) return false;
    return true;
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !entryEqual(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

/** The address of a 200 by 200 road map picture with a black marker labelled by the title's first letter. */
export function getGoogleMap(latitude: unknown, longitude: unknown, title: unknown, settings: MapSettings): string {
  const point = `${encodeURIComponent(text(latitude))},${encodeURIComponent(text(longitude))}`;
  const label = encodeURIComponent(text(title).charAt(0).toUpperCase());
  const markers = ['color:black', `label:${label}`, point].join('%7C');
  return (
    `${settings.map_url}/maps/api/staticmap?center=${point}&zoom=14&size=200x200&maptype=roadmap` +
    `&markers=${markers}&key=${encodeURIComponent(settings.map_key)}`
  );
}

/** The rule of event passwords: at least 8 characters with a digit, a capital and a small letter. */
export function checkPasswordComplexity(password: unknown): boolean {
  const value = text(password);
  return value.length >= 8 && /[0-9]/.test(value) && /[A-Z]/.test(value) && /[a-z]/.test(value);
}

function entryEqual(a: unknown, b: unknown): boolean {
  if ((isArray(a) && isArray(b)) || (isObject(a) && isObject(b))) return isEqual(a, b);
  return a === b;
}

/** A day in the backend's form as "Mar 5th"; empty when it is not a valid date. */
function dayText(value: unknown): string {
  const day = text(value);
  if (!day) return '';
  return readBackendDay(day)?.format('MMM Do') ?? '';
}
