import { Attendee } from '../../models/attendee';
import { HostData } from '../../models/backend-records';
import { searchHosts } from './hosts.search';
import { SortOrder, sortHosts } from './hosts.sort';

/** Hosts are shown this many at a time; each load-more adds as many again. */
export const PAGE_SIZE = 25;

/** What the list shows: the first `amount` of the searched and sorted hosts, and whether more can load. */
export interface HostPage {
  shown: Attendee[];
  total: number;
  more: boolean;
}

export interface HostListState {
  search: string;
  order: SortOrder;
  amount: number;
}

export function hostPage(records: readonly HostData[], state: HostListState): HostPage {
  const hosts = records.map((record) => new Attendee(record));
  const listed = sortHosts(searchHosts(hosts, state.search), state.order);
  const shown = listed.slice(0, Math.max(0, state.amount));
  return { shown, total: listed.length, more: shown.length < listed.length };
}
