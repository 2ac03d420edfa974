/*
 * Checks that a search finds matches on the days not being shown, and that dates are read while
 * the days are built, not while someone types. Both suites pass items through groupByDay and
 * buildDays with a fixed clock, then query the built result with otherDayMatches.
 */
import { DayItem, groupByDay, readDay } from './agendas.days';
import { buildDays, otherDayMatches } from './agendas.search';

function item(name: string, date: string, display_start_date = '', display_end_date = ''): DayItem {
  return { name, date, display_start_date, display_end_date };
}

/**
 * Months count from zero in Date, so 5 is June: noon on June 9th, the day most cases treat as
 * shown.
 */
const NOW = new Date(2026, 5, 9, 12, 0);
/**
 * The rehearsal's third argument is its display start, June 10th, a day after NOW, so the build
 * drops it. June 11th stands before June 8th to show that results follow group order, not the
 * calendar.
 */
const ITEMS = [
  item('Opening Keynote', '06/09/2026'),
  item('Closing keynote', '06/11/2026'),
  item('Keynote rehearsal', '06/08/2026', '06/10/2026'),
  item('Design Sprint', '06/08/2026'),
  item('Keynote Q&A', '06/08/2026'),
  item('Keynote, date to be set', 'TBD'),
];

describe('matches on other days', () => {
  const built = buildDays(groupByDay(ITEMS), NOW);
  const names = (current: string, search: string) =>
    otherDayMatches(built, current, search).map((g) => [g.label, ...g.items.map((i) => i.name)]);

  it.each([
    ['no search', '06/09/2026', '', []],
    ['blanks only', '06/09/2026', '   ', []],
    [
      'every other day in group order, the shown day left out',
      '06/09/2026',
      'KEYNOTE',
      [
        ['Thursday, June 11th', 'Closing keynote'],
        ['Monday, June 8th', 'Keynote Q&A'],
        ['', 'Keynote, date to be set'],
      ],
    ],
    ['a day with no match left out', '06/11/2026', 'sprint', [['Monday, June 8th', 'Design Sprint']]],
    ['the text with its blanks', '06/09/2026', ' q&a', [['Monday, June 8th', 'Keynote Q&A']]],
    ['nothing anywhere', '06/09/2026', 'yoga', []],
  ])('%s', (_, current, search, expected) => {
    expect(names(current, search)).toEqual(expected);
  });

  it('keeps out items outside their display window', () => {
    const rehearsal = otherDayMatches(built, '06/09/2026', 'rehearsal');
    expect(rehearsal).toEqual([]);
  });
});

describe('a build of the days', () => {
  it('reads each distinct day text once, and a search reads none', () => {
    const read = vi.fn(readDay);
    const many = Array.from({ length: 200 }, (_, i) =>
      item(`Session ${i}`, i % 2 ? '06/08/2026' : '06/09/2026', '06/01/2026', '06/30/2026'),
    );
    const built = buildDays(groupByDay(many), NOW, read);
    const readsAtBuild = read.mock.calls.length;
    // Two day texts for the labels plus two window bounds make four distinct texts, however many
    // of the 200 items repeat them.
    expect(readsAtBuild).toBe(4);
    expect(built.listed.get('06/08/2026')).toHaveLength(100);

    // Typing and deleting, down to an empty search, must leave the read count where the build left
    // it.
    for (const search of ['S', 'Se', 'Ses', 'Se', 'S', '']) otherDayMatches(built, '06/09/2026', search);
    expect(read).toHaveBeenCalledTimes(readsAtBuild);
  });
});
