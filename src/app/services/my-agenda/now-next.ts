import { AgendaItem } from '../../models/agenda-item';
import { AgendaData } from '../../models/backend-records';
import { asBackendMap, readInteger, readText } from '../../models/record-fields';
import { DAY_FORMAT, dayjs } from '../dates';
import { ItemSpan, MomentedItem, itemEndMoment, itemMoments, itemTimes } from './item-times';

/** An item with when it runs. */
export interface TimedAgendaItem {
  item: AgendaItem;
  span: ItemSpan | null;
}

/** What the dashboard shows of the day: the attendee's own item under way and his next, or the programme's next. */
export interface NowAndNext {
  /** True when the items are the attendee's own; false for the programme's next items. */
  mine: boolean;
  now: TimedAgendaItem | null;
  next: TimedAgendaItem[];
}

/** One of the programme's items of the day: when it starts and when it is over, in ms. */
interface ProgrammeEntry {
  start: number;
  end: number;
  record: AgendaData;
}

/**
 * The programme's items listed for everybody that start at a time on one day, in start order (list
 * order among those starting together), and when the last of them is over.
 */
export interface ProgrammeDay {
  entries: ProgrammeEntry[];
  end: number;
}

/** How many of the programme's items starting together are shown. */
export const PROGRAMME_NEXT_LIMIT = 3;

/** The day of `now` in the device's zone, from its midnight to the next. */
function dayBounds(now: Date): { from: number; to: number } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { from: new Date(y, m, d).getTime(), to: new Date(y, m, d + 1).getTime() };
}

/**
 * A cheap test of whether an item can start on the day of `now`, before its times are read: its
 * day as written, or the day of its start moment. Only those need reading out of a whole programme.
 */
export function mayStartOn(now: Date): (item: Pick<MomentedItem, 'date' | 'calculated_timestamp'>) => boolean {
  const test = dayTest(now);
  return (item) => test(item.date, item.calculated_timestamp);
}

/** `mayStartOn` for a record as it came from the backend, its fields read as the item reads them. */
export function recordMayStartOn(now: Date): (record: AgendaData) => boolean {
  const test = dayTest(now);
  return (record) => {
    const r = asBackendMap(record);
    return test(readText(r, 'date'), readInteger(r, 'calculated_timestamp'));
  };
}

function dayTest(now: Date): (date: string, seconds: number) => boolean {
  const written = dayjs(now).format(DAY_FORMAT);
  const { from, to } = dayBounds(now);
  return (date, seconds) =>
    date.trim() === written ||
    (Number.isFinite(seconds) && seconds > 0 && seconds * 1000 >= from && seconds * 1000 < to);
}

/** The day's programme out of the event's records, read once per build and day. */
export function programmeDay(records: readonly AgendaData[], now: Date): ProgrammeDay {
  const { from, to } = dayBounds(now);
  const today = dayTest(now);
  const entries: ProgrammeEntry[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const record of records) {
    // Read as the item will read them; its day first, which leaves out most of a programme.
    const r = asBackendMap(record);
    const date = readText(r, 'date');
    const seconds = readInteger(r, 'calculated_timestamp');
    if (!today(date, seconds)) continue;
    const hidden = readText(r, 'hidden_in_app');
    if (hidden !== '' && hidden !== 'No') continue;
    const item = {
      date,
      calculated_timestamp: seconds,
      start_time: readText(r, 'start_time'),
      end_time: readText(r, 'end_time'),
      end_date: readText(r, 'end_date'),
    };
    const moments = itemMoments(item);
    if (!moments || moments.allDay || moments.start < from || moments.start >= to) continue;
    const over = moments.end ?? moments.start;
    entries.push({ start: moments.start, end: over, record });
    end = Math.max(end, over);
  }
  // A stable sort: items starting together keep their list order.
  entries.sort((a, b) => a.start - b.start);
  return { entries, end };
}

/** His own items that start at a time on the day, with their moments. */
function ownToday(own: readonly TimedAgendaItem[], now: Date) {
  const { from, to } = dayBounds(now);
  const out: { entry: TimedAgendaItem; start: number; end: number }[] = [];
  for (const entry of own) {
    const span = entry.span;
    if (!span || span.allDay) continue;
    const start = span.start.valueOf();
    if (start >= from && start < to) out.push({ entry, start, end: itemEndMoment(span).valueOf() });
  }
  return out;
}

function timed(record: AgendaData): TimedAgendaItem {
  const item = new AgendaItem(record);
  return { item, span: itemTimes(item) };
}

/**
 * Today's view at `now`, while the event runs today: from the day's first item to the end of its last
 * one. His own item under way (the one that began last) and his next start; with neither, the
 * programme's items that start next. Null on a day without items, after the day's last item, or when
 * nothing is under way or to come. Only the few items shown are made.
 */
export function nowAndNext(own: readonly TimedAgendaItem[], programme: ProgrammeDay, now: Date): NowAndNext | null {
  const at = now.getTime();
  if (programme.entries.length === 0) return null;
  const mine = ownToday(own, now);
  const dayEnd = Math.max(programme.end, ...mine.map((e) => e.end));
  if (at >= dayEnd) return null;
  let running: (typeof mine)[number] | null = null;
  let upcoming: (typeof mine)[number] | null = null;
  for (const e of mine) {
    if (e.start <= at && at < e.end && (!running || e.start > running.start)) running = e;
    if (e.start > at && (!upcoming || e.start < upcoming.start)) upcoming = e;
  }
  if (running || upcoming) {
    return { mine: true, now: running?.entry ?? null, next: upcoming ? [upcoming.entry] : [] };
  }
  const later = programme.entries.findIndex((e) => e.start > at);
  if (later < 0) return null;
  const first = programme.entries[later]?.start;
  const next = programme.entries.slice(later, later + PROGRAMME_NEXT_LIMIT).filter((e) => e.start === first);
  return { mine: false, now: null, next: next.map((e) => timed(e.record)) };
}
