import ical, { ICalEventData, ICalEventStatus } from 'ical-generator';
import { AgendaItem } from '../../models/agenda-item';
import { itemSpan, itemTimes } from './item-times';
import type { MyAgendaStatus } from './selection';

/** An item with what the calendar entry shows beside its times. */
export interface CalendarItem {
  item: AgendaItem;
  /** The place's name and its detail line ("" when none). */
  place: string;
  /** The description as plain text. */
  description: string;
  /** A web address of the item, as `itemUrl` gives it ("" when none). */
  url: string;
  /** The attendee's hold on the item, when he has one. */
  status?: MyAgendaStatus | null;
}

export interface CalendarOptions {
  /** The event's id, part of every entry's UID so that a new export updates the same entries. */
  eventId: string;
  /** The calendar's name: the event's title. */
  calendarName: string;
  /** Name the file's producer. */
  appName: string;
  organization: string;
}

export const CALENDAR_MIME_TYPE = 'text/calendar';
export const WAITING_LIST_NOTE = 'On the waiting list';

const UID_SAFE = /[A-Za-z0-9._~-]/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** An id in UID-safe characters: anything else percent-encoded, byte by byte. */
function uidPart(text: string): string {
  let out = '';
  for (const char of text) {
    if (UID_SAFE.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Stable across exports: the same item of the same event always has the same UID, in safe characters only. */
export function calendarUid(eventId: string, itemId: string): string {
  return `${uidPart(itemId)}.${uidPart(eventId || 'event')}@agenda`;
}

/** A text value as the format writes it; for the fields the writer leaves as given. */
function escapeText(text: string): string {
  return text
    .replace(/\r\n?|\n/g, ' ')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`);
}

function eventData(entry: CalendarItem, options: CalendarOptions, stamp: Date): ICalEventData | null {
  const times = itemTimes(entry.item);
  // Wall-clock times written as they read, for entries that keep them without a zone.
  const wall = itemSpan(entry.item, 'UTC');
  if (!times || !wall) return null;
  const data: ICalEventData = {
    id: calendarUid(options.eventId, entry.item.id),
    stamp,
    summary: entry.item.name,
    allDay: times.allDay,
    start: times.allDay ? wall.start.toDate() : times.floating ? wall.start : times.start.toDate(),
  };
  if (times.floating && !times.allDay) {
    data.floating = true;
    if (wall.end) data.end = wall.end;
  } else if (!times.allDay && times.end) {
    data.end = times.end.toDate();
  }
  if (entry.place) data.location = entry.place;
  const waiting = entry.status === 'waiting';
  const description = waiting
    ? [WAITING_LIST_NOTE, entry.description].filter((t) => t).join('\n\n')
    : entry.description;
  if (description) data.description = description;
  if (waiting) data.status = ICalEventStatus.TENTATIVE;
  else if (entry.status === 'registered') data.status = ICalEventStatus.CONFIRMED;
  if (entry.url) data.url = entry.url;
  return data;
}

/**
 * An iCalendar text with one entry per item whose day reads. A start the backend gives as a moment is
 * written in UTC; other times are written as they read, without a zone.
 */
export function buildCalendar(items: readonly CalendarItem[], options: CalendarOptions, now = new Date()): string {
  const calendar = ical({
    name: escapeText(options.calendarName || options.appName),
    prodId: { company: escapeText(options.organization), product: escapeText(options.appName), language: 'EN' },
  });
  for (const entry of items) {
    const data = eventData(entry, options, now);
    if (data) calendar.createEvent(data);
  }
  return calendar.toString();
}

/**
 * A web address the calendar may carry: http or https only, without user info or control characters,
 * and with the characters the writer would escape percent-encoded, so that it stays a plain URI.
 */
export function itemUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.replace(CONTROL_CHARACTERS, '').trim();
  if (!/^https?:\/\/[^\s]+$/i.test(trimmed)) return '';
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return '';
  }
  url.username = '';
  url.password = '';
  return url.href.replace(/[,;\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A file name for the export: letters, digits and dashes only. */
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'agenda'}.ics`;
}
