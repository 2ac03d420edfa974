import { Attendee } from '../../models/attendee';

/** The two ways the hosts are laid out; the label and icon name the view the button switches to. */
export interface HostsView {
  view: 'list' | 'portrait';
  view_label: string;
  view_icon: string;
}

export const LIST_VIEW: HostsView = { view: 'list', view_label: 'Portrait View', view_icon: 'people' };
export const PORTRAIT_VIEW: HostsView = { view: 'portrait', view_label: 'List View', view_icon: 'list' };

export function otherView(current: HostsView): HostsView {
  return current.view === 'list' ? PORTRAIT_VIEW : LIST_VIEW;
}

/** Heights of the virtual list's rows in px: a host's row, or a row of portraits; rows are laid out to exactly these. */
export const LIST_ROW_HEIGHT = 80;
export const PORTRAIT_ROW_HEIGHT = 260;

/** Portraits side by side at a viewport width: two on phones, three from 768 px, four from 1200 px. */
export function portraitColumns(width: number): number {
  if (width >= 1200) return 4;
  return width >= 768 ? 3 : 2;
}

/** A host in the list with his place in it (from 1), which the row tells assistive technology, and his name as shown. */
export interface PlacedHost {
  host: Attendee;
  position: number;
  name: string;
}

/** One row of the virtual list: one host in the list view, up to `columns` portraits in the portrait view. */
export interface HostRow {
  key: string;
  hosts: PlacedHost[];
}

export function hostsPerRow(view: HostsView, columns: number): number {
  return view.view === 'list' ? 1 : Math.max(1, columns);
}

function hostRow(hosts: PlacedHost[]): HostRow {
  return { key: hosts.map((p) => p.host.id).join('|'), hosts };
}

/** The rows of a whole listing, made once for it: each page shows the first of them. */
export function hostRows(hosts: readonly Attendee[], view: HostsView, columns: number): HostRow[] {
  const perRow = hostsPerRow(view, columns);
  const rows: HostRow[] = [];
  for (let start = 0; start < hosts.length; start += perRow) {
    const placed = hosts
      .slice(start, start + perRow)
      .map((host, i) => ({ host, position: start + i + 1, name: `${host.first_name} ${host.last_name}` }));
    rows.push(hostRow(placed));
  }
  return rows;
}

/** The rows that show the first `count` hosts of a listing's rows; a row only partly shown is cut to what is. */
export function firstRows(rows: readonly HostRow[], count: number, perRow: number): HostRow[] {
  const full = Math.floor(Math.max(0, count) / perRow);
  const shown = rows.slice(0, full);
  const rest = count - full * perRow;
  const next = rows[full];
  if (rest > 0 && next) shown.push(next.hosts.length <= rest ? next : hostRow(next.hosts.slice(0, rest)));
  return shown;
}
