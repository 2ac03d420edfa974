import { NetworkTypes } from '../../models/connection-status';
import { NetworkAttendee } from '../../models/network-attendee';
import {
  BLOCKED,
  CONNECTED,
  NOT_CONNECTED,
  OPT_OUT,
  PENDING,
  PRIVATE_LOCK,
  PUBLIC_LOCK,
  RowMark,
  copyParticipant,
} from '../networking/participant-marks';

export type NetworkTab = 'all' | 'connected' | 'pending';

/** An icon at a row's end with the colour class it is drawn in. */
export interface DrawnMark extends RowMark {
  readonly colorClass: string;
}

/** One row of the directory as it is drawn, worked out once per list rather than at every render. */
export interface NetworkRow {
  person: NetworkAttendee;
  name: string;
  photo: string;
  isPrivate: boolean;
  marks: DrawnMark[];
}

const drawnMarks = new Map<RowMark, DrawnMark>();

function drawnMark(mark: RowMark): DrawnMark {
  let drawn = drawnMarks.get(mark);
  if (!drawn) {
    drawn = { ...mark, colorClass: `ion-color-${mark.color}` };
    drawnMarks.set(mark, drawn);
  }
  return drawn;
}

/** The rows of the participants shown, their lists looked up once for all of them. */
export function networkRows(
  people: readonly NetworkAttendee[],
  viewerId: string,
  tab: string,
  types: NetworkTypes,
): NetworkRow[] {
  const lists = markLists(types);
  return people.map((p) => ({
    person: p,
    name: `${p.first_name} ${p.last_name}`,
    photo: p.host_photo,
    isPrivate: p.isPrivate(),
    marks: marksOf(p, viewerId, tab, lists).map(drawnMark),
  }));
}

/** The rows of a tab and a search, in the source's order: new records, so the content service's stay untouched. */
export function filterParticipants(
  source: readonly NetworkAttendee[],
  tab: string,
  search: string,
  types: NetworkTypes,
): NetworkAttendee[] {
  const inTab = tab === 'connected' ? new Set(types.accepted) : tab === 'pending' ? new Set(types.pending) : null;
  const needle = search.toLowerCase();
  const kept = source.filter((p) => (!inTab || inTab.has(p.id)) && (needle === '' || matches(p, needle)));
  return kept.map((p) => copyParticipant(p));
}

function matches(p: NetworkAttendee, needle: string): boolean {
  return (
    `${p.first_name} ${p.last_name}`.toLowerCase().includes(needle) ||
    p.host_title.toLowerCase().includes(needle) ||
    p.company.toLowerCase().includes(needle)
  );
}

/** What the search bar's input searches for: trimmed, so blanks alone are no search. */
export function searchText(input: string | null | undefined): string {
  return (input ?? '').trim();
}

interface MarkLists {
  blocked: ReadonlySet<string>;
  pending: ReadonlySet<string>;
  accepted: ReadonlySet<string>;
}

function markLists(types: NetworkTypes): MarkLists {
  return { blocked: new Set(types.block_list), pending: new Set(types.pending), accepted: new Set(types.accepted) };
}

/**
 * The icons at the end of a row. One's own row, in the "all" tab, has the privacy and opt-out icons;
 * another participant's row has one icon per list he stands in (or the outline star when in none).
 */
function marksOf(p: NetworkAttendee, viewerId: string, tab: string, lists: MarkLists): RowMark[] {
  if (p.id === viewerId) {
    return tab === 'all' ? [p.networking_private === 'Yes' ? PRIVATE_LOCK : PUBLIC_LOCK, OPT_OUT] : [];
  }
  const blocked = lists.blocked.has(p.id);
  const pending = lists.pending.has(p.id);
  const accepted = lists.accepted.has(p.id);
  const marks: RowMark[] = [];
  if (blocked) marks.push(BLOCKED);
  if (!blocked && !pending && !accepted) marks.push(NOT_CONNECTED);
  if (pending) marks.push(PENDING);
  if (accepted) marks.push(CONNECTED);
  return marks;
}

export function emptyListText(search: string): string {
  return search ? "We couldn't find any results for your criteria" : 'No results available at this time';
}

/** A tab's colours: the selected one on the event's secondary background, the others the other way round. */
export function tabStyle(
  selected: boolean,
  colours: { secondary_bg_color?: string; secondary_text_color?: string },
): { color: string; background: string } {
  const bg = colours.secondary_bg_color ?? '';
  const text = colours.secondary_text_color ?? '';
  return selected ? { color: text, background: bg } : { color: bg, background: text };
}
