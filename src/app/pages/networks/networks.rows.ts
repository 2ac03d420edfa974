import { ConnectionStatusText, NetworkAttendee } from '../../models/network-attendee';

export type NetworkTab = 'all' | 'connected' | 'pending';

/** The viewer's id lists as the networking screens keep them. */
export interface NetworkTypes {
  /** Those who blocked me. */
  readonly blocked: readonly string[];
  readonly accepted: readonly string[];
  /** Pending in both directions. */
  readonly pending: readonly string[];
  /** Those I blocked. */
  readonly block_list: readonly string[];
}

export function emptyNetworkTypes(): NetworkTypes {
  return { blocked: [], accepted: [], pending: [], block_list: [] };
}

export type RowMarkKind = 'privacy' | 'opt_out' | 'blocked' | 'not_connected' | 'pending' | 'connected';

/** An icon at the end of a directory row; each opens a sheet. */
export interface RowMark {
  readonly kind: RowMarkKind;
  readonly icon: string;
  readonly color: string;
  readonly label: string;
}

const OPT_OUT: RowMark = { kind: 'opt_out', icon: 'log-out', color: 'danger', label: 'Opt-Out' };
const PRIVATE_LOCK: RowMark = { kind: 'privacy', icon: 'lock-closed', color: 'dark', label: 'Privacy' };
const PUBLIC_LOCK: RowMark = { kind: 'privacy', icon: 'lock-open', color: 'success', label: 'Privacy' };
const BLOCKED: RowMark = { kind: 'blocked', icon: 'eye-off', color: 'danger', label: 'Blocked' };
const NOT_CONNECTED: RowMark = { kind: 'not_connected', icon: 'star-outline', color: 'dark', label: 'Not Connected' };
const PENDING: RowMark = { kind: 'pending', icon: 'star-half', color: 'warning', label: 'Request Pending' };
const CONNECTED: RowMark = { kind: 'connected', icon: 'star', color: 'success', label: 'Connected' };

/** A copy that keeps the fields as they are (building anew would clean the company text twice). */
export function copyParticipant(p: NetworkAttendee, change: Partial<NetworkAttendee> = {}): NetworkAttendee {
  return Object.assign(new NetworkAttendee(), p, change);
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

/** The profile's one status item: the icon of the status text (none for oneself). */
export function statusMark(status: ConnectionStatusText): RowMark | null {
  switch (status) {
    case 'Blocked':
      return BLOCKED;
    case 'Connected':
      return CONNECTED;
    case 'Request Pending':
      return PENDING;
    case 'Not Connected':
      return NOT_CONNECTED;
    default:
      return null;
  }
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
