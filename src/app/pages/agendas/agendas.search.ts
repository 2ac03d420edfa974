import { Dayjs } from '../../services/dates';
import { DayItem, dayLabel, isInDisplayWindow, readDay, searchItems } from './agendas.days';

/** One build's days, read once: each day's items inside their display window, and its label. */
export interface BuiltDays<T extends DayItem> {
  /** Days in group order. */
  days: readonly string[];
  listed: ReadonlyMap<string, readonly T[]>;
  labels: ReadonlyMap<string, string>;
}

/** The matches of one other day, under that day's label. */
export interface DayMatches<T extends DayItem> {
  day: string;
  label: string;
  items: T[];
}

/** Reads each distinct day text once: the items of an event share a handful of bounds. */
function memoReader(read: (text: string) => Dayjs | null): (text: string) => Dayjs | null {
  const seen = new Map<string, Dayjs | null>();
  return (text) => {
    if (!seen.has(text)) seen.set(text, read(text));
    return seen.get(text) ?? null;
  };
}

/** Drops the items outside their display window and labels the days; the only place a build reads dates. */
export function buildDays<T extends DayItem>(
  groups: ReadonlyMap<string, readonly T[]>,
  now: Date,
  read: (text: string) => Dayjs | null = readDay,
): BuiltDays<T> {
  const memo = memoReader(read);
  const listed = new Map<string, T[]>();
  const labels = new Map<string, string>();
  for (const [day, items] of groups) {
    listed.set(
      day,
      items.filter((item) => isInDisplayWindow(item, now, memo)),
    );
    labels.set(day, dayLabel(day, memo));
  }
  return { days: [...groups.keys()], listed, labels };
}

/** The search's matches on every day but the one shown, in group order; none without a search. */
export function otherDayMatches<T extends DayItem>(
  built: BuiltDays<T>,
  current: string,
  search: string,
): DayMatches<T>[] {
  const matches: DayMatches<T>[] = [];
  if (search.trim() === '') return matches;
  for (const day of built.days) {
    if (day === current) continue;
    const items = searchItems(built.listed.get(day) ?? [], search);
    if (items.length) matches.push({ day, label: built.labels.get(day) ?? '', items });
  }
  return matches;
}

/** Whether two lists hold the very same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
