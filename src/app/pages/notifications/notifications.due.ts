import type { ChildSection } from '../../models/section-entry';
import { dayjs } from '../../services/dates';

/** The due time as Unix seconds, or null when the row carries none. */
export function dueSeconds(row: ChildSection): number | null {
  const raw = row.date_timestamp;
  if (raw === undefined || raw === null || raw === '') return null;
  const seconds = Number(raw);
  return Number.isFinite(seconds) ? seconds : null;
}

/** A notification shows once the current second is past its due time; one without a due time never does. */
export function isDue(row: ChildSection, now: Date): boolean {
  const due = dueSeconds(row);
  return due !== null && Math.floor(now.getTime() / 1000) > due;
}

/** The due time as the page writes it, as in "Tuesday, March 5th 9:00 AM", in local time. */
export function dueTimeText(row: ChildSection): string {
  const due = dueSeconds(row);
  return due === null ? '' : dayjs.unix(due).format('dddd, MMMM Do h:mm A');
}
