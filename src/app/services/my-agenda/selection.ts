import { AgendaItem } from '../../models/agenda-item';
import { AgendaData, AttendeeEntry } from '../../models/backend-records';
import { ItemSpan, itemEndMoment, itemTimes } from './item-times';
import { heldPositions } from './record-positions';

export type MyAgendaStatus = 'registered' | 'waiting' | 'saved';

/** One of the attendee's own items: registered for, on its waiting list, or saved on the device. */
export interface MyAgendaEntry {
  item: AgendaItem;
  status: MyAgendaStatus;
  span: ItemSpan | null;
}

/** The attendee's status for an item, or null when he holds no place on it. */
export function myStatus(item: AgendaItem, attendee: AttendeeEntry): MyAgendaStatus | null {
  if (item.isRegistered(attendee)) return 'registered';
  if (item.isOnWaitingList(attendee)) return 'waiting';
  return null;
}

/**
 * The items of every day the attendee is registered or waiting for, or has saved, in time order;
 * items whose day does not read come last, in list order. Hidden items stay: holding a place lists them.
 * `keep` leaves records out before any item is made of them.
 */
export function selectMyAgenda(
  all: readonly AgendaData[],
  attendee: AttendeeEntry,
  saved: ReadonlySet<string> = new Set(),
  keep: (record: AgendaData) => boolean = () => true,
): MyAgendaEntry[] {
  const entries: MyAgendaEntry[] = [];
  for (const at of heldPositions(all, attendee, saved)) {
    const record = all[at] as AgendaData;
    if (!keep(record)) continue;
    const item = new AgendaItem(record);
    if (item.id === '') continue;
    const status = myStatus(item, attendee) ?? (saved.has(item.id) ? 'saved' : null);
    if (status) entries.push({ item, status, span: itemTimes(item) });
  }
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const x = a.entry.span?.start.valueOf() ?? Number.POSITIVE_INFINITY;
      const y = b.entry.span?.start.valueOf() ?? Number.POSITIVE_INFINITY;
      return x === y ? a.index - b.index : x < y ? -1 : 1;
    })
    .map(({ entry }) => entry);
}

export type TimeMarker = 'Now' | 'Next' | '';

export interface TimeMark {
  past: boolean;
  marker: TimeMarker;
}

/** Per entry: whether it is over, and "Now" while under way today or "Next" for today's next start. */
export function timeMarkers(entries: readonly MyAgendaEntry[], now: Date): TimeMark[] {
  const at = now.getTime();
  let next = Number.POSITIVE_INFINITY;
  const marks = entries.map((entry): TimeMark => {
    const span = entry.span;
    if (!span) return { past: false, marker: '' };
    const start = span.start.valueOf();
    if (itemEndMoment(span).valueOf() < at || (!span.end && !span.allDay && start < at)) {
      return { past: true, marker: '' };
    }
    const today = span.start.isSame(now, 'day');
    if (today && start <= at) return { past: false, marker: 'Now' };
    if (today && !span.allDay) next = Math.min(next, start);
    return { past: false, marker: '' };
  });
  entries.forEach((entry, i) => {
    const mark = marks[i];
    if (mark && entry.span && !entry.span.allDay && entry.span.start.valueOf() === next) mark.marker = 'Next';
  });
  return marks;
}
