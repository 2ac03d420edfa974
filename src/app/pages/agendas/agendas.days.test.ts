/*
 * Checks the day logic behind the agenda list: which day opens, how items are grouped, what the
 * day picker offers, how the search filters and when an item may be listed. Days are passed in as
 * "MM/DD/YYYY" texts and the present moment as an argument, so no result depends on the date of
 * the run. Readings of a day text are cached in the module and shared by the tests, but one text
 * gives the same reading each time.
 */
import {
  DayItem,
  chooseDay,
  dayChoices,
  dayLabel,
  dayText,
  defaultDay,
  emptyListText,
  groupByDay,
  hasDayAfter,
  hasDayBefore,
  isInDisplayWindow,
  readDay,
  searchItems,
} from './agendas.days';

/**
 * Builds an item with every field empty, so each test names only the fields it is about.
 */
function item(fields: Partial<DayItem>): DayItem {
  return { date: '', name: '', display_start_date: '', display_end_date: '', ...fields };
}

/**
 * June 10th is left out on purpose of the cases below: it lies within the event but has no items.
 */
const EVENT_DAYS = ['06/08/2026', '06/09/2026', '06/11/2026'];

describe('default day', () => {
  it.each([
    ['before the event', '06/01/2026', '06/08/2026'],
    ['on a day of the event', '06/09/2026', '06/09/2026'],
    ['between two days of the event', '06/10/2026', '06/11/2026'],
    ['after the event', '07/01/2026', '06/11/2026'],
  ])('%s', (_, today, expected) => {
    // On June 10th neither "today" nor "before the first day" applies, so the last day, June 11th,
    // is chosen, not the nearest one.
    expect(defaultDay(EVENT_DAYS, today)).toBe(expected);
  });

  it('is empty without days', () => {
    expect(defaultDay([], '06/09/2026')).toBe('');
  });

  it('follows group order, not calendar order', () => {
    // June 11th comes first in the list and is not after June 12th, so the last entry is returned,
    // although June 8th is the earlier date.
    expect(defaultDay(['06/11/2026', '06/08/2026'], '06/12/2026')).toBe('06/08/2026');
    expect(defaultDay(['06/11/2026', '06/08/2026'], '06/01/2026')).toBe('06/11/2026');
  });

  it.each(['TBD', '02/30/2026', '13/45/2026'])('treats the unreadable first day %s as not after today', (day) => {
    // Today lies before the event, yet a first day that cannot be read never compares as later, so
    // the choice falls through to the last entry.
    expect(defaultDay([day, '06/11/2026'], '06/01/2026')).toBe('06/11/2026');
  });

  it.each(['02/30/2026', '13/45/2026', '00/10/2026'])(
    'gives the impossible day %s no label and no place in order',
    (day) => {
      expect(dayLabel(day)).toBe('');
      // A comparison with an unreadable day gives null, which counts as zero: neither before nor
      // after.
      expect([hasDayBefore([day], '06/11/2026'), hasDayAfter([day], '06/01/2026')]).toEqual([false, false]);
    },
  );

  it('keeps the wanted day while it has items, else falls back', () => {
    expect(chooseDay(EVENT_DAYS, '06/08/2026', '06/09/2026')).toBe('06/08/2026');
    // June 10th is wanted but has no items, so the default day for today, June 9th, takes over.
    expect(chooseDay(EVENT_DAYS, '06/10/2026', '06/09/2026')).toBe('06/09/2026');
    expect(chooseDay(EVENT_DAYS, '', '06/01/2026')).toBe('06/08/2026');
  });
});

describe('day groups', () => {
  it('groups by the exact date text in order of first occurrence, items in source order', () => {
    const items = [
      item({ name: 'a', date: '06/09/2026' }),
      item({ name: 'b', date: '06/08/2026' }),
      item({ name: 'c', date: '06/09/2026' }),
    ];
    const groups = groupByDay(items);
    expect([...groups.keys()]).toEqual(['06/09/2026', '06/08/2026']);
    expect(groups.get('06/09/2026')?.map((i) => i.name)).toEqual(['a', 'c']);
  });

  it('puts unparsable and empty dates in groups of their own that no arrow leads to', () => {
    const groups = groupByDay([
      item({ name: 'x', date: 'June 9' }),
      item({ name: 'y', date: '06/09/2026' }),
      item({ name: 'z', date: '' }),
    ]);
    const days = [...groups.keys()];
    expect(days).toEqual(['June 9', '06/09/2026', '']);
    expect(hasDayBefore(days, '06/09/2026')).toBe(false);
    expect(hasDayAfter(days, '06/09/2026')).toBe(false);
    expect(hasDayBefore(days, 'June 9')).toBe(false);
    expect(hasDayAfter(days, '')).toBe(false);
    expect(dayLabel('June 9')).toBe('');
    expect(dayLabel('')).toBe('');
  });

  it.each([
    [new Date(2027, 0, 3), '01/03/2027'],
    [new Date(2026, 11, 31, 23, 59, 59), '12/31/2026'],
  ])('writes the day of %s as the backend writes days', (date, text) => {
    expect(dayText(date)).toBe(text);
    // Reading the text back gives midnight of the same day; the 23:59:59 of the second case is
    // dropped.
    expect(readDay(text)?.valueOf()).toBe(new Date(date.getFullYear(), date.getMonth(), date.getDate()).valueOf());
  });

  it('labels a day with weekday, month and ordinal', () => {
    expect(dayLabel('06/08/2026')).toBe('Monday, June 8th');
    expect(dayLabel('06/01/2026')).toBe('Monday, June 1st');
  });
});

describe('day picker', () => {
  // Out of calendar order and with one unreadable text, to show that the picker keeps group order
  // and how it treats such a day.
  const days = ['06/09/2026', 'TBD', '06/08/2026', '06/11/2026'];

  it('offers the earlier days on the left arrow and the later ones on the right', () => {
    expect(dayChoices(days, '06/09/2026', 'left')).toEqual([
      { day: '06/08/2026', label: 'Monday, June 8th', cssClass: 'black-style' },
    ]);
    expect(dayChoices(days, '06/09/2026', 'right').map((c) => c.day)).toEqual(['06/11/2026']);
  });

  it('offers every day on the label, highlighting the current day and unreadable ones', () => {
    // "TBD" is neither before nor after the current day, the same test that picks out the current
    // day itself, so both get the highlight.
    expect(dayChoices(days, '06/09/2026', 'label').map((c) => [c.day, c.cssClass])).toEqual([
      ['06/09/2026', 'highlightActionSheetButton'],
      ['TBD', 'highlightActionSheetButton'],
      ['06/08/2026', 'black-style'],
      ['06/11/2026', 'black-style'],
    ]);
  });
});

describe('search', () => {
  const day = [item({ name: 'Opening Keynote' }), item({ name: 'Design Sprint' }), item({ name: 'keynote Q&A' })];

  it.each([
    ['', 3],
    ['   ', 3],
    ['KEYNOTE', 2],
    [' keynote', 1],
    ['sprint ', 0],
  ])('%j keeps %i rows', (search, count) => {
    // Blanks around a word count: " keynote" is found in "Opening Keynote" but not at the start of
    // "keynote Q&A", and "sprint " fails because "Design Sprint" ends there. Blanks alone keep all
    // rows.
    expect(searchItems(day, search)).toHaveLength(count);
  });

  it.each([
    ['', 'No results available at this time'],
    ['  ', `We couldn't find any results for your criteria "  "`],
    ['yoga', `We couldn't find any results for your criteria "yoga"`],
  ])('empty text for %j', (search, text) => {
    expect(emptyListText(search)).toBe(text);
  });
});

describe('display window', () => {
  // Months count from zero in Date, so this is noon on June 9th.
  const now = new Date(2026, 5, 9, 12, 0);

  it.each([
    ['no bounds', '', '', true],
    ['unreadable bounds', 'soon', 'later', true],
    ['started yesterday, ends tomorrow', '06/08/2026', '06/10/2026', true],
    ['started today at midnight', '06/09/2026', '', true],
    ['starts tomorrow', '06/10/2026', '', false],
    ['ended at the start of today', '', '06/09/2026', false],
    ['ended yesterday', '06/01/2026', '06/08/2026', false],
    ['ends tomorrow', '', '06/10/2026', true],
  ])('%s', (_, display_start_date, display_end_date, shown) => {
    // Each bound is the midnight that begins its day. An end bound of June 9th therefore passed
    // twelve hours before now, while a start bound of June 9th has been reached.
    expect(isInDisplayWindow(item({ display_start_date, display_end_date }), now)).toBe(shown);
  });

  it('does not list an item at the very instant its start bound is reached', () => {
    // Now equals the bound to the millisecond, and the comparison is strict; one millisecond later
    // the item would be listed.
    expect(isInDisplayWindow(item({ display_start_date: '06/09/2026' }), new Date(2026, 5, 9))).toBe(false);
  });
});
