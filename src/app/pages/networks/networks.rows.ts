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

/**
 * The icons at the end of a row. One's own row, in the "all" tab, has the privacy and opt-out icons;
 * another participant's row has one icon per list he stands in (or the outline star when in none).
 */
export function rowMarks(p: NetworkAttendee, viewerId: string, tab: string, types: NetworkTypes): RowMark[] {
  if (p.id === viewerId) {
    return tab === 'all' ? [p.networking_private === 'Yes' ? PRIVATE_LOCK : PUBLIC_LOCK, OPT_OUT] : [];
  }
  const blocked = types.block_list.includes(p.id);
  const pending = types.pending.includes(p.id);
  const accepted = types.accepted.includes(p.id);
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
