import ical, { ICalEventData } from 'ical-generator';
import { AgendaItem } from '../../models/agenda-item';
import { itemSpan } from './item-times';

/** An item with what the calendar entry shows beside its times. */
export interface CalendarItem {
  item: AgendaItem;
  /** The place's name ("" when none). */
  place: string;
  /** The description as plain text. */
  description: string;
  /** A web address of the item ("" when none). */
  url: string;
}

export interface CalendarOptions {
  /** The event's id, part of every entry's UID so that a new export updates the same entries. */
  eventId: string;
  /** Names the calendar and its producer. */
  appName: string;
  organization: string;
  /** The zone in which the items' wall-clock times are read; the device's when absent. */
  zone?: string;
}

export const CALENDAR_MIME_TYPE = 'text/calendar';

/** Stable across exports: the same item of the same event always has the same UID. */
export function calendarUid(eventId: string, itemId: string): string {
  return `${itemId}.${eventId || 'event'}@agenda`;
}

function eventData(entry: CalendarItem, options: CalendarOptions, stamp: Date): ICalEventData | null {
  const span = itemSpan(entry.item, options.zone);
  if (!span) return null;
  const data: ICalEventData = {
    id: calendarUid(options.eventId, entry.item.id),
    stamp,
    summary: entry.item.name,
    start: span.allDay
      ? new Date(Date.UTC(span.start.year(), span.start.month(), span.start.date()))
      : span.start.toDate(),
    allDay: span.allDay,
  };
  if (span.end) data.end = span.end.toDate();
  if (entry.place) data.location = entry.place;
  if (entry.description) data.description = entry.description;
  if (entry.url) data.url = entry.url;
  return data;
}

/** An iCalendar text with one entry per item whose day reads; times are written in UTC. */
export function buildCalendar(items: readonly CalendarItem[], options: CalendarOptions, now = new Date()): string {
  const calendar = ical({
    name: options.appName,
    prodId: { company: options.organization, product: options.appName, language: 'EN' },
  });
  for (const entry of items) {
    const data = eventData(entry, options, now);
    if (data) calendar.createEvent(data);
  }
  return calendar.toString();
}

/** A web address the calendar may carry: http or https only. */
export function itemUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  return /^https?:\/\/[^\s]+$/i.test(trimmed) ? trimmed : '';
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
