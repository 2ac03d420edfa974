/*
 * Runs `hostPage` on 60 generated records without a screen and checks its paging, search, sort and
 * cache. The cache shows only in whether two calls return the same host objects, so those checks
 * compare by identity.
 */
import { HostData } from '../../models/backend-records';
import { HostListState, PAGE_SIZE, hostPage } from './hosts.paging';

/**
 * Last names count down while ids count up, so sorting visibly reverses the source order:
 * `host-01` is Person 60, an engineer, and `host-60` is Person 01, a designer.
 */
const records: HostData[] = Array.from({ length: 60 }, (_, i) => ({
  id: `host-${String(i + 1).padStart(2, '0')}`,
  first_name: i % 2 === 0 ? 'Sam' : 'Alex',
  last_name: `Person ${String(60 - i).padStart(2, '0')}`,
  host_title: i < 30 ? 'Engineer' : 'Designer',
}));

describe('host paging', () => {
  const start: HostListState = { search: '', order: 'source', amount: PAGE_SIZE };

  it('shows 60 hosts as 25, 50 and 60, then loads no more', () => {
    // The last amount goes past the 60 records on purpose: the slice ends at 60 and `more` turns
    // false.
    const steps = [25, 50, 75].map((amount) => hostPage(records, { ...start, amount }));
    expect(steps.map((p) => p.shown.length)).toEqual([25, 50, 60]);
    expect(steps.map((p) => p.more)).toEqual([true, true, false]);
    expect(steps[2]?.shown.map((h) => h.id)).toEqual(records.map((r) => r.id));
  });

  it('pages the searched and sorted list, back at 25 for a new search', () => {
    const searched = hostPage(records, { search: 'designer', order: 'ascending', amount: PAGE_SIZE });
    expect(searched.total).toBe(30);
    expect(searched.shown).toHaveLength(25);
    // The designers run from Person 30 down to Person 01 in the source, so without the sort Person
    // 30 would come first.
    expect(searched.shown[0]?.last_name).toBe('Person 01');
    expect(searched.more).toBe(true);
    expect(hostPage(records, { search: 'designer', order: 'ascending', amount: 50 }).more).toBe(false);
  });

  it('builds a section once: load-more and a search taken back reuse its hosts, new records are built anew', () => {
    const first = hostPage(records, start).shown;
    const more = hostPage(records, { ...start, amount: 50 }).shown;
    expect(more.slice(0, PAGE_SIZE).every((host, i) => host === first[i])).toBe(true);
    hostPage(records, { ...start, search: 'designer' });
    expect(hostPage(records, start).shown[0]).toBe(first[0]);
    // The copy holds the same records in another array, and the cache goes by the array.
    expect(hostPage([...records], start).shown[0]).not.toBe(first[0]);
  });

  it('loads nothing more for a list that fits or is empty', () => {
    expect(hostPage(records.slice(0, 25), start)).toMatchObject({ total: 25, more: false });
    expect(hostPage([], start)).toMatchObject({ shown: [], total: 0, more: false });
  });
});
