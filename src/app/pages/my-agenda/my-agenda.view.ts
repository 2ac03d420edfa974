/*
 * Turns a flat list of agenda entries into days with ready-made row texts. The current time is
 * passed in, and each entry is joined with its time marker by position and with its change text by
 * id.
 */
import { AgendaItem } from '../../models/agenda-item';
import { ChangeNotice } from '../../services/my-agenda/my-agenda.service';
import { MyAgendaEntry, MyAgendaStatus, TimeMarker, timeMarkers } from '../../services/my-agenda/selection';
import { DAY_FORMAT, dayjs } from '../../services/dates';

export const STATUS_TEXT: Record<MyAgendaStatus, string> = {
  registered: 'Registered',
  waiting: 'On the waiting list',
};

/** One row of My Agenda. */
export interface MyAgendaRow {
  item: AgendaItem;
  time: string;
  status: MyAgendaStatus;
  statusText: string;
  past: boolean;
  marker: TimeMarker;
  change: string | null;
}

/** One day of My Agenda, under its heading. */
export interface MyAgendaDay {
  day: string;
  label: string;
  rows: MyAgendaRow[];
}

/** The attendee's items grouped by day in time order, with today's markers and the unseen changes. */
export function myAgendaDays(
  entries: readonly MyAgendaEntry[],
  notices: readonly ChangeNotice[],
  now: Date,
): MyAgendaDay[] {
  const changes = new Map(notices.filter((n) => !n.removed).map((n) => [n.id, n.text]));
  // One mark per entry, matched by index below, so the marks must be made from this same list in
  // the same order.
  const marks = timeMarkers(entries, now);
  const days: MyAgendaDay[] = [];
  entries.forEach((entry, i) => {
    const day = entry.item.date;
    // Days keep the order in which they first turn up; nothing is sorted here, so entries have to
    // arrive in time order.
    let group = days.find((d) => d.day === day);
    if (!group) {
      // Parsing is strict: '06/08/2026' gives 'Monday, June 8th', while 'soon' is rejected and
      // gets the fallback heading.
      const read = dayjs(day, DAY_FORMAT, true);
      group = { day, label: read.isValid() ? read.format('dddd, MMMM Do') : 'Date to be announced', rows: [] };
      days.push(group);
    }
    group.rows.push({
      item: entry.item,
      time: entry.item.displayPartialTime(),
      status: entry.status,
      statusText: STATUS_TEXT[entry.status],
      past: marks[i]?.past ?? false,
      marker: marks[i]?.marker ?? '',
      change: changes.get(entry.item.id) ?? null,
    });
  });
  return days;
}
