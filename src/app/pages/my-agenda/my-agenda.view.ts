import { AgendaItem } from '../../models/agenda-item';
import { ChangeNotice } from '../../services/my-agenda/my-agenda.service';
import { MyAgendaEntry, MyAgendaStatus, TimeMarker, timeMarkers } from '../../services/my-agenda/selection';
import { DAY_FORMAT, dayjs } from '../../services/dates';
import { overlapText, overlapsOf } from '../../services/my-agenda/overlaps';

export const STATUS_TEXT: Record<MyAgendaStatus, string> = {
  registered: 'Registered',
  waiting: 'On the waiting list',
  saved: 'Saved',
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
  /** "Overlaps with <name>" when another of his items runs at the same time; "" otherwise. */
  overlap: string;
}

/** One day of My Agenda, under its heading. */
export interface MyAgendaDay {
  day: string;
  label: string;
  rows: MyAgendaRow[];
}

/** The attendee's items grouped by day in time order, with today's markers, the unseen changes and the clashes. */
export function myAgendaDays(
  entries: readonly MyAgendaEntry[],
  notices: readonly ChangeNotice[],
  now: Date,
): MyAgendaDay[] {
  const changes = new Map(notices.filter((n) => !n.removed).map((n) => [n.id, n.text]));
  const marks = timeMarkers(entries, now);
  const clashes = overlapsOf(entries.map((e) => ({ id: e.item.id, name: e.item.name, span: e.span })));
  const days: MyAgendaDay[] = [];
  entries.forEach((entry, i) => {
    const day = entry.item.date;
    let group = days.find((d) => d.day === day);
    if (!group) {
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
      overlap: overlapText(clashes.get(entry.item.id) ?? []),
    });
  });
  return days;
}
