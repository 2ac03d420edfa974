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

/** A host in the list with his place in it (from 1), which the row tells assistive technology. */
export interface PlacedHost {
  host: Attendee;
  position: number;
}

/** One row of the virtual list: one host in the list view, up to `columns` portraits in the portrait view. */
export interface HostRow {
  key: string;
  hosts: PlacedHost[];
}

export function hostRows(hosts: readonly Attendee[], view: HostsView, columns: number): HostRow[] {
  const perRow = view.view === 'list' ? 1 : Math.max(1, columns);
  const rows: HostRow[] = [];
  for (let start = 0; start < hosts.length; start += perRow) {
    const placed = hosts.slice(start, start + perRow).map((host, i) => ({ host, position: start + i + 1 }));
    rows.push({ key: placed.map((p) => p.host.id).join('|'), hosts: placed });
  }
  return rows;
}
