import { Attendee } from '../../models/attendee';
import { HostData } from '../../models/backend-records';
import { searchHosts } from './hosts.search';
import { SortOrder, sortHosts } from './hosts.sort';

/** Hosts are shown this many at a time; each load-more adds as many again. */
export const PAGE_SIZE = 25;

/** What the list shows: the first `amount` of the searched and sorted hosts (`listed`), and whether more can load. */
export interface HostPage {
  listed: Attendee[];
  shown: Attendee[];
  total: number;
  more: boolean;
}

export interface HostListState {
  search: string;
  order: SortOrder;
  amount: number;
}

/** A section's hosts, built once from its records, and their last search and sort. */
interface Listing {
  hosts: Attendee[];
  key: string | null;
  listed: Attendee[];
}

const listings = new WeakMap<readonly HostData[], Listing>();

/** A load-more only slices further: the same records and state build and sort nothing again. */
function listedHosts(records: readonly HostData[], state: HostListState): Attendee[] {
  let listing = listings.get(records);
  if (!listing) {
    listing = { hosts: records.map((record) => new Attendee(record)), key: null, listed: [] };
    listings.set(records, listing);
  }
  const key = `${state.order}\n${state.search}`;
  if (listing.key !== key) {
    listing.listed = sortHosts(searchHosts(listing.hosts, state.search), state.order);
    listing.key = key;
  }
  return listing.listed;
}

export function hostPage(records: readonly HostData[], state: HostListState): HostPage {
  const listed = listedHosts(records, state);
  const shown = listed.slice(0, Math.max(0, state.amount));
  return { listed, shown, total: listed.length, more: shown.length < listed.length };
}
