/*
 * Checks how five hosts, a to e, are split into rows, how a partly loaded listing is cut, and how
 * many columns each width gets. Rows are compared by host ids and positions, and by identity where
 * a row must be reused.
 */
import { Attendee } from '../../models/attendee';
import { LIST_VIEW, PORTRAIT_VIEW, firstRows, hostRows, portraitColumns } from './hosts.view';

const hosts = ['a', 'b', 'c', 'd', 'e'].map(
  (id) => new Attendee({ id, first_name: id.toUpperCase(), last_name: 'Host' }),
);

describe('host rows of the virtual list', () => {
  it('gives each host a row of his own in the list view, numbered from 1', () => {
    // The three columns have no effect here, as the list view puts one host in a row regardless.
    const rows = hostRows(hosts, LIST_VIEW, 3);
    expect(rows.map((r) => r.key)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(rows.map((r) => r.hosts.map((p) => p.position))).toEqual([[1], [2], [3], [4], [5]]);
  });

  // The case of 0 columns yields one host a row; a step of 0 would keep the loop in `hostRows`
  // from advancing.
  it.each([
    [2, [['a', 'b'], ['c', 'd'], ['e']]],
    [
      3,
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ],
    [0, [['a'], ['b'], ['c'], ['d'], ['e']]],
  ])('puts %i portraits side by side, the last row holding what is left', (columns, ids) => {
    const rows = hostRows(hosts, PORTRAIT_VIEW, columns);
    expect(rows.map((r) => r.hosts.map((p) => p.host.id))).toEqual(ids);
    expect(rows.flatMap((r) => r.hosts.map((p) => p.position))).toEqual([1, 2, 3, 4, 5]);
  });

  // With two a row, a count of 3 gives one full row and a second cut to c. A count of 9 is past
  // the end and gives the whole listing.
  it.each([
    [0, []],
    [2, [['a', 'b']]],
    [3, [['a', 'b'], ['c']]],
    [5, [['a', 'b'], ['c', 'd'], ['e']]],
    [9, [['a', 'b'], ['c', 'd'], ['e']]],
  ])('shows %i hosts of the listing in its first rows, a row partly shown cut to its shown hosts', (count, ids) => {
    const listing = hostRows(hosts, PORTRAIT_VIEW, 2);
    const shown = firstRows(listing, count, 2);
    expect(shown.map((r) => r.hosts.map((p) => p.host.id))).toEqual(ids);
    // A cut row gets a key of its own, `c` instead of `c|d`, so it changes once its second host is
    // loaded.
    expect(shown.map((r) => r.key)).toEqual(ids.map((row) => row.join('|')));
    // Rows shown in full are the listing's own, so a page loaded redraws none of them.
    shown.forEach((row, i) => {
      if (row.hosts.length === listing[i]?.hosts.length) expect(row).toBe(listing[i]);
    });
  });

  it('names each host as his row shows him', () => {
    expect(hostRows(hosts.slice(0, 1), LIST_VIEW, 1)[0]?.hosts[0]?.name).toBe('A Host');
  });

  it('makes no rows of no hosts', () => {
    expect(hostRows([], PORTRAIT_VIEW, 2)).toEqual([]);
  });

  // The widths sit on both sides of the limits at 768 and 1200 px, each limit belonging to the
  // wider layout.
  it.each([
    [412, 2],
    [767, 2],
    [768, 3],
    [1199, 3],
    [1200, 4],
  ])('lays out portraits at %i px in %i columns', (width, columns) => {
    expect(portraitColumns(width)).toBe(columns);
  });
});
