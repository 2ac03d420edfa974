/** What the search reads of a host. */
export interface SearchedHost {
  first_name: string;
  last_name: string;
  host_title: string;
  company: string;
}

export const NO_RESULTS_TEXT = 'No results available at this time';
export const NO_MATCH_TEXT = "We couldn't find any results for your criteria";

/** The search text as the list uses it: trimmed, empty for blanks only. */
export function searchText(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** Hosts whose full name ("first last"), title or company contains the search, in any case. */
export function searchHosts<T extends SearchedHost>(list: readonly T[], search: string): T[] {
  if (search === '') return [...list];
  const wanted = search.toLowerCase();
  return list.filter(
    (host) =>
      `${host.first_name} ${host.last_name}`.toLowerCase().includes(wanted) ||
      host.host_title.toLowerCase().includes(wanted) ||
      host.company.toLowerCase().includes(wanted),
  );
}

/** The row that stands in for an empty list. */
export function emptyHostsText(search: string): string {
  return search !== '' ? NO_MATCH_TEXT : NO_RESULTS_TEXT;
}
