import { dayjs } from '../../services/dates';
import { MomentedItem, itemMoments } from '../../services/my-agenda/item-times';
import { dayText } from './agendas.days';

/** When a row's item starts and is over, in milliseconds; null for an item without a time of day. */
export interface RowMoments {
  start: number;
  end: number;
}

/** A row's moments on the phone's clock; null when the item names no time of day. */
export function rowMoments(item: MomentedItem): RowMoments | null {
  const moments = itemMoments(item);
  if (!moments || moments.allDay) return null;
  return { start: moments.start, end: moments.end ?? moments.start };
}

/**
 * The index of the row after which the "Now" line goes: after the rows that started, before the first
 * that starts later than now. Only on today's day, and only from the first start to the last end of
 * the rows shown; rows without a time of day do not place it. The rows are read in order and only up
 * to that first later start: a row starting later also ends later, so the line shows.
 */
export function nowLineAfter(shownDay: string, rows: Iterable<RowMoments | null>, now: Date): number | null {
  if (shownDay === '' || shownDay !== dayText(now)) return null;
  const at = now.getTime();
  let started = false;
  let lastEnd = -Infinity;
  let index = -1;
  for (const row of rows) {
    index++;
    if (!row) continue;
    if (row.start > at && started) return index - 1;
    lastEnd = Math.max(lastEnd, row.end);
    if (row.start <= at) started = true;
  }
  if (!started || at >= lastEnd) return null;
  return index;
}

/** The line's accessible name: "Now, 10:42 AM". */
export function nowLineLabel(now: Date): string {
  return `Now, ${dayjs(now).format('h:mm A')}`;
}
