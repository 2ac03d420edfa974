import type { AgendaItem } from '../../models/agenda-item';
import { DAY_FORMAT, dayjs } from '../dates';
import { ItemSpan, MomentedItem, itemEndMoment } from './item-times';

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

/** How many of the programme's items starting together are shown. */
export const PROGRAMME_NEXT_LIMIT = 3;

function today(entries: readonly TimedAgendaItem[], now: Date): (TimedAgendaItem & { span: ItemSpan })[] {
  return entries.filter(
    (e): e is TimedAgendaItem & { span: ItemSpan } => !!e.span && !e.span.allDay && e.span.start.isSame(now, 'day'),
  );
}

/**
 * A cheap test of whether an item can start on the day of `now`, before its times are read: its
 * day as written, or the day of its start moment. Only those need reading out of a whole programme.
 */
export function mayStartOn(now: Date): (item: Pick<MomentedItem, 'date' | 'calculated_timestamp'>) => boolean {
  const written = dayjs(now).format(DAY_FORMAT);
  const day = now.toDateString();
  return (item) => {
    if (item.date.trim() === written) return true;
    const seconds = item.calculated_timestamp;
    return Number.isFinite(seconds) && seconds > 0 && new Date(seconds * 1000).toDateString() === day;
  };
}

const startOf = (e: { span: ItemSpan }) => e.span.start.valueOf();

/**
 * Today's view at `now`, while the event runs today: from the day's first item to the end of its last
 * one. His own item under way (the one that began last) and his next start; with neither, the
 * programme's items that start next. Null on a day without items, after the day's last item, or when
 * nothing is under way or to come.
 */
export function nowAndNext(
  own: readonly TimedAgendaItem[],
  programme: readonly TimedAgendaItem[],
  now: Date,
): NowAndNext | null {
  const at = now.getTime();
  const day = today(programme, now);
  if (day.length === 0) return null;
  const dayEnd = Math.max(...[...day, ...today(own, now)].map((e) => itemEndMoment(e.span).valueOf()));
  if (at >= dayEnd) return null;
  const mine = today(own, now);
  const running = mine
    .filter((e) => startOf(e) <= at && at < itemEndMoment(e.span).valueOf())
    .sort((a, b) => startOf(b) - startOf(a));
  const upcoming = mine.filter((e) => startOf(e) > at).sort((a, b) => startOf(a) - startOf(b));
  if (running.length > 0 || upcoming.length > 0) {
    return { mine: true, now: running[0] ?? null, next: upcoming.slice(0, 1) };
  }
  const later = day.filter((e) => startOf(e) > at);
  if (later.length === 0) return null;
  const first = Math.min(...later.map(startOf));
  return { mine: false, now: null, next: later.filter((e) => startOf(e) === first).slice(0, PROGRAMME_NEXT_LIMIT) };
}
