import { DAY_FORMAT, Dayjs, dayjs } from '../dates';

/** The agenda fields that place an item in time. */
export interface TimedItem {
  date: string;
  start_time: string;
  end_date: string;
  end_time: string;
}

/** When an item runs: its start, its end when known, and whether it only names a day. */
export interface ItemSpan {
  start: Dayjs;
  end: Dayjs | null;
  allDay: boolean;
}

const TIME_FORMATS = ['h:mm A', 'hh:mm A', 'h:mmA', 'H:mm', 'HH:mm'];

/**
 * A programme repeats a few days and times over thousands of items, and a strict reading is costly:
 * each text is read once. Day.js values never change, so one can be handed out again.
 */
const READINGS_KEPT = 2000;
const days = new Map<string, Dayjs | null>();
const times = new Map<string, number | null>();

function remembered<T>(cache: Map<string, T>, text: string, read: (text: string) => T): T {
  if (cache.has(text)) return cache.get(text) as T;
  if (cache.size >= READINGS_KEPT) cache.clear();
  const value = read(text);
  cache.set(text, value);
  return value;
}

function readDay(text: string): Dayjs | null {
  return remembered(days, text, (t) => {
    const day = dayjs(t.trim(), DAY_FORMAT, true);
    return day.isValid() ? day : null;
  });
}

/** The backend's own form of a time, "9:05 AM", read without a date library. */
const CLOCK_TIME = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/;

/** Minutes after midnight of a time text such as "9:05 AM"; null when it does not read. */
export function minutesOfDay(text: string): number | null {
  return remembered(times, text, (t) => {
    const trimmed = t.trim().toUpperCase();
    if (trimmed === '') return null;
    const clock = CLOCK_TIME.exec(trimmed);
    if (clock) return ((Number(clock[1]) % 12) + (clock[3] === 'PM' ? 12 : 0)) * 60 + Number(clock[2]);
    for (const format of TIME_FORMATS) {
      const time = dayjs(trimmed, format, true);
      if (time.isValid()) return time.hour() * 60 + time.minute();
    }
    return null;
  });
}

/**
 * A wall-clock text read in a zone (the device's when none is named). UTC has no offsets to look up:
 * read there directly, it is many times cheaper, which counts over a whole programme.
 */
function inZone(wall: string, zone: string | undefined, fallback: Dayjs): Dayjs {
  if (!zone) return fallback;
  return zone === 'UTC' ? dayjs.utc(wall) : dayjs.tz(wall, zone);
}

/** A wall-clock time on a day in a zone (the device's when none is named). */
function at(day: Dayjs, minutes: number, zone: string | undefined): Dayjs {
  const wall = day.startOf('day').add(minutes, 'minute');
  if (zone === 'UTC') {
    return dayjs.utc(Date.UTC(wall.year(), wall.month(), wall.date(), wall.hour(), wall.minute(), wall.second()));
  }
  return inZone(wall.format('YYYY-MM-DDTHH:mm:ss'), zone, wall);
}

/**
 * The item's times read as wall-clock times in the zone; null when its day does not read.
 * An end earlier than the start on the same day runs past midnight.
 */
export function itemSpan(item: TimedItem, zone?: string): ItemSpan | null {
  const day = readDay(item.date);
  if (!day) return null;
  const startMinutes = minutesOfDay(item.start_time);
  if (startMinutes === null) {
    const start = inZone(day.format('YYYY-MM-DD'), zone, day);
    return { start, end: null, allDay: true };
  }
  const start = at(day, startMinutes, zone);
  const endMinutes = minutesOfDay(item.end_time);
  if (endMinutes === null) return { start, end: null, allDay: false };
  const endDay = (item.end_date && item.end_date !== item.date ? readDay(item.end_date) : null) ?? day;
  let end = at(endDay, endMinutes, zone);
  if (!end.isAfter(start)) end = endDay.isSame(day, 'day') ? at(day.add(1, 'day'), endMinutes, zone) : start;
  return { start, end: end.isAfter(start) ? end : null, allDay: false };
}

/** The moment an item is over: its end, else its start (a whole day's end for a day-only item). */
export function itemEndMoment(span: ItemSpan): Dayjs {
  if (span.end) return span.end;
  return span.allDay ? span.start.endOf('day') : span.start;
}

/** An item's span, and whether its times are wall-clock times without a zone. */
export interface ItemTimes extends ItemSpan {
  /** True when the backend gave no moment: the times read as written wherever the phone is. */
  floating: boolean;
}

/** The agenda fields that place an item in time, with the backend's moment of its start when it has one. */
export interface MomentedItem extends TimedItem {
  /** Seconds since 1970 of the start; 0 when not given. */
  calculated_timestamp: number;
}

/**
 * When the item runs on a phone in the zone (the device's when none is named). A start moment from the
 * backend holds in every zone, and the end keeps the item's wall-clock length; without one, the
 * times are wall-clock times read in the phone's zone.
 */
export function itemTimes(item: MomentedItem, zone?: string): ItemTimes | null {
  const wall = itemSpan(item, 'UTC');
  if (!wall) return null;
  const seconds = item.calculated_timestamp;
  if (wall.allDay || !Number.isFinite(seconds) || seconds <= 0) {
    const span = zone === 'UTC' ? wall : itemSpan(item, zone);
    return span ? { ...span, floating: true } : null;
  }
  const start = dayjs(seconds * 1000);
  const end = wall.end ? start.add(wall.end.diff(wall.start, 'minute'), 'minute') : null;
  return {
    start: zone ? start.tz(zone) : start,
    end: end && zone ? end.tz(zone) : end,
    allDay: false,
    floating: false,
  };
}

/** When an item runs on this phone, in ms since 1970: `itemTimes` in the device's zone, worked out without a date library. */
export interface ItemMoments {
  start: number;
  end: number | null;
  allDay: boolean;
}

/** The moment of a wall-clock time on a day, read in the device's zone. */
function localAt(day: Dayjs, minutes: number, laterDays = 0): number {
  return new Date(day.year(), day.month(), day.date() + laterDays).getTime() + minutes * 60_000;
}

/** The same wall-clock time read in UTC, as `at(day, minutes, 'UTC')` reads it. */
function utcAt(day: Dayjs, minutes: number, laterDays = 0): number {
  const wall = new Date(localAt(day, minutes, laterDays));
  return Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
  );
}

/** Start and end read with `at`; an end earlier than the start on the same day runs past midnight. */
function wallSpan(
  item: TimedItem,
  day: Dayjs,
  startMinutes: number,
  read: typeof localAt,
): { start: number; end: number | null } {
  const start = read(day, startMinutes);
  const endMinutes = minutesOfDay(item.end_time);
  if (endMinutes === null) return { start, end: null };
  const endDay = (item.end_date && item.end_date !== item.date ? readDay(item.end_date) : null) ?? day;
  let end = read(endDay, endMinutes);
  if (end <= start) end = endDay.isSame(day, 'day') ? read(day, endMinutes, 1) : start;
  return { start, end: end > start ? end : null };
}

/**
 * The moments of `itemTimes(item)`: a whole programme's are read on every build and day, so the
 * numbers are worked out directly from the day and time readings kept above.
 */
export function itemMoments(item: MomentedItem): ItemMoments | null {
  const day = readDay(item.date);
  if (!day) return null;
  const startMinutes = minutesOfDay(item.start_time);
  if (startMinutes === null) return { start: localAt(day, 0), end: null, allDay: true };
  const seconds = item.calculated_timestamp;
  if (!Number.isFinite(seconds) || seconds <= 0) {
    const wall = wallSpan(item, day, startMinutes, localAt);
    return { start: wall.start, end: wall.end, allDay: false };
  }
  const wall = wallSpan(item, day, startMinutes, utcAt);
  const start = new Date(seconds * 1000).getTime();
  const end = wall.end === null ? null : start + Math.trunc((wall.end - wall.start) / 60_000) * 60_000;
  return { start, end, allDay: false };
}
