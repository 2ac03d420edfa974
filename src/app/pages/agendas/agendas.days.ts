import { Dayjs, readBackendDay } from '../../services/dates';

export const DAY_LABEL_PATTERN = 'dddd, MMMM Do';
export const NO_RESULTS_TEXT = 'No results available at this time';
export const NO_MATCH_TEXT = "We couldn't find any results for your criteria";

/** What the day logic reads of an agenda item. */
export interface DayItem {
  date: string;
  name: string;
  display_start_date: string;
  display_end_date: string;
}

/** Which control opened the day picker. */
export type DayControl = 'left' | 'label' | 'right';

/** One button of the day picker. */
export interface DayChoice {
  day: string;
  label: string;
  cssClass: 'black-style' | 'highlightActionSheetButton';
}

/**
 * A programme names a handful of days over thousands of items, and a strict reading is costly: each
 * text is read once. Day.js values never change, so one can be handed out again.
 */
const READINGS_KEPT = 500;
const readings = new Map<string, Dayjs | null>();

/** A day text as the start of that day in local time; null when it does not read as a date. */
export function readDay(text: string): Dayjs | null {
  const known = readings.get(text);
  if (known !== undefined) return known;
  if (readings.size >= READINGS_KEPT) readings.clear();
  const day = readBackendDay(text);
  readings.set(text, day);
  return day;
}

/** Calendar order of two day texts: negative, zero or positive; null when either does not read. */
export function compareDays(a: string, b: string): number | null {
  const first = readDay(a);
  const second = readDay(b);
  if (!first || !second) return null;
  if (first.isSame(second, 'day')) return 0;
  return first.isBefore(second, 'day') ? -1 : 1;
}

export function isDayBefore(day: string, other: string): boolean {
  return (compareDays(day, other) ?? 0) < 0;
}

export function isDayAfter(day: string, other: string): boolean {
  return (compareDays(day, other) ?? 0) > 0;
}

/** The date's day in local time, "MM/DD/YYYY". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "Monday, June 8th"; empty for a day that does not read. */
export function dayLabel(day: string, read: (text: string) => Dayjs | null = readDay): string {
  return read(day)?.format(DAY_LABEL_PATTERN) ?? '';
}

/** Items by their exact `date` text; days in order of first occurrence, items in source order. */
export function groupByDay<T extends DayItem>(items: readonly T[]): Map<string, T[]> {
  return groupByDayOf(items, (item) => item.date);
}

/** The same for records not yet made into items, by the day text each is listed under. */
export function groupByDayOf<T>(records: readonly T[], dayOf: (record: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const day = dayOf(record);
    const group = groups.get(day);
    if (group) group.push(record);
    else groups.set(day, [record]);
  }
  return groups;
}

/** Today when it has items; before the event its first day; otherwise its last day. */
export function defaultDay(days: readonly string[], today: string): string {
  if (days.length === 0) return '';
  if (days.includes(today)) return today;
  const first = days[0] as string;
  if (isDayAfter(first, today)) return first;
  return days[days.length - 1] as string;
}

/** The wanted day when it still has items, else the default day. */
export function chooseDay(days: readonly string[], wanted: string, today: string): string {
  return wanted !== '' && days.includes(wanted) ? wanted : defaultDay(days, today);
}

/**
 * Whether now lies inside the item's display window: strictly after its start bound and strictly
 * before its end bound, each bound being the start of its day; a missing or unreadable bound does not limit.
 */
export function isInDisplayWindow(item: DayItem, now: Date, read: (text: string) => Dayjs | null = readDay): boolean {
  if (item.display_start_date === '' && item.display_end_date === '') return true;
  const start = read(item.display_start_date);
  if (start && !(now.getTime() > start.valueOf())) return false;
  const end = read(item.display_end_date);
  if (end && !(now.getTime() < end.valueOf())) return false;
  return true;
}

/** Whether the search text holds anything but blanks. */
export function isSearching(search: string): boolean {
  return search.trim() !== '';
}

/** Rows whose name contains the search text, compared in lower case, blanks kept as typed. */
export function searchItems<T extends DayItem>(items: readonly T[], search: string): T[] {
  if (!isSearching(search)) return [...items];
  const wanted = search.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(wanted));
}

/** The text of the row that stands in for an empty list. */
export function emptyListText(search: string): string {
  return search !== '' ? `${NO_MATCH_TEXT} "${search}"` : NO_RESULTS_TEXT;
}

export function hasDayBefore(days: readonly string[], current: string): boolean {
  return days.some((day) => isDayBefore(day, current));
}

export function hasDayAfter(days: readonly string[], current: string): boolean {
  return days.some((day) => isDayAfter(day, current));
}

/** The days the picker offers for a control, in group order, with their button styles. */
export function dayChoices(days: readonly string[], current: string, control: DayControl): DayChoice[] {
  const offered = days.filter((day) => {
    if (control === 'left') return isDayBefore(day, current);
    if (control === 'right') return isDayAfter(day, current);
    return true;
  });
  return offered.map((day) => ({
    day,
    label: dayLabel(day),
    cssClass:
      control === 'label' && !isDayBefore(day, current) && !isDayAfter(day, current)
        ? 'highlightActionSheetButton'
        : 'black-style',
  }));
}
