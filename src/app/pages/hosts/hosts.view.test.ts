/*
 * Checks how hosts are grouped into rows for each view, and how many portraits fit a viewport
 * width.
 */
import { Attendee } from '../../models/attendee';
import { LIST_VIEW, PORTRAIT_VIEW, hostRows, portraitColumns } from './hosts.view';

const hosts = ['a', 'b', 'c', 'd', 'e'].map(
  (id) => new Attendee({ id, first_name: id.toUpperCase(), last_name: 'Host' }),
);

describe('host rows of the virtual list', () => {
  it('gives each host a row of his own in the list view, numbered from 1', () => {
    // The 3 columns have no effect here: the list view puts one host in a row whatever the width.
    const rows = hostRows(hosts, LIST_VIEW, 3);
    expect(rows.map((r) => r.key)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(rows.map((r) => r.hosts.map((p) => p.position))).toEqual([[1], [2], [3], [4], [5]]);
  });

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
    // With 0 columns the count is raised to 1; otherwise the loop over the hosts would never
    // advance.
    const rows = hostRows(hosts, PORTRAIT_VIEW, columns);
    expect(rows.map((r) => r.hosts.map((p) => p.host.id))).toEqual(ids);
    // Positions run on across rows: with 3 columns the second row starts at 4.
    expect(rows.flatMap((r) => r.hosts.map((p) => p.position))).toEqual([1, 2, 3, 4, 5]);
  });

  it('makes no rows of no hosts', () => {
    expect(hostRows([], PORTRAIT_VIEW, 2)).toEqual([]);
  });

  it.each([
    [412, 2],
    [767, 2],
    [768, 3],
    [1199, 3],
    [1200, 4],
  ])('lays out portraits at %i px in %i columns', (width, columns) => {
    // The widths stand on both sides of each step: 767 and 768, 1199 and 1200.
    expect(portraitColumns(width)).toBe(columns);
  });
});
