/*
 * Checks the helpers that build display texts, order lists and compare values, mostly through
 * tables whose first column or pattern names the case. The agenda texts and tile order also
 * exercise the strict reading of backend days, since both go through it. Moments are passed in as
 * fixed local times, so results do not depend on the clock. Lists that get sorted in place are
 * built or copied for each use.
 */
import {
  buildAttendeeName,
  checkPasswordComplexity,
  convertEncodedContent,
  displayAgendaFullTime,
  displayAgendaPartialTime,
  getGoogleMap,
  isEqual,
  isObject,
  nl2br,
  sortAppSections,
  sortByKeys,
} from './display-helpers';

describe('agenda time texts', () => {
  const item = { date: '03/05/2025', start_time: '9:00 AM', end_date: '03/06/2025', end_time: '5:00 PM' };

  // Separators appear only between parts that exist. A day with just an end time gives "Mar 5th",
  // then " - ", then "5:00 PM" without a comma, because the comma belongs to an end day. An
  // unreadable day becomes an empty text, so "soon" leaves the start time without a leading comma.
  it.each([
    ['start and end on two days', item, 'Mar 5th, 9:00 AM - Mar 6th, 5:00 PM'],
    ['no end date', { ...item, end_date: '' }, 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['only a start time', { start_time: '9:00 AM' }, '9:00 AM'],
    ['only a day', { date: '03/05/2025' }, 'Mar 5th'],
    ['a day and an end time', { date: '03/05/2025', end_time: '5:00 PM' }, 'Mar 5th - 5:00 PM'],
    ['an invalid start day', { ...item, date: 'soon' }, '9:00 AM - Mar 6th, 5:00 PM'],
    ['an invalid end day counts as none', { ...item, end_date: 'later' }, 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['nothing', {}, ''],
  ])('full time: %s', (_case, times, expected) => {
    expect(displayAgendaFullTime(times)).toBe(expected);
  });

  // The start day is never read here, and a blank instead of a comma follows the end day. Without
  // a start time there is nothing to separate, so "5:00 PM" gets no dash.
  it.each([
    ['start and end on two days', item, '9:00 AM - Mar 6th 5:00 PM'],
    ['no end date', { ...item, end_date: '' }, '9:00 AM - 5:00 PM'],
    ['only a start time', { start_time: '9:00 AM' }, '9:00 AM'],
    ['an end without a start', { end_time: '5:00 PM' }, '5:00 PM'],
  ])('partial time: %s', (_case, times, expected) => {
    expect(displayAgendaPartialTime(times)).toBe(expected);
  });

  it('uses the ordinal endings of every day', () => {
    // 11 takes "th" while 21 takes "st", so the ending cannot come from the last digit alone. Days
    // need two digits because they are parsed strictly.
    const days = ['01', '02', '03', '04', '11', '21', '22', '23'].map((d) =>
      displayAgendaFullTime({ date: `03/${d}/2025` }),
    );
    expect(days).toEqual(['Mar 1st', 'Mar 2nd', 'Mar 3rd', 'Mar 4th', 'Mar 11th', 'Mar 21st', 'Mar 22nd', 'Mar 23rd']);
  });
});

describe('buildAttendeeName', () => {
  // The name counts only when both parts are filled; otherwise the lower-cased e-mail address
  // takes its place. With neither, the prefix is dropped too, so a caller joining names gets no
  // stray ", ". The undefined prefix falls back to the empty default.
  it.each([
    [{ first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' }, ', ', ', Ann Lee'],
    [{ first_name: '', last_name: 'Lee', email: 'Ann.Lee@Example.com' }, ', ', ', ann.lee@example.com'],
    [{ first_name: 'Ann', email: '' }, ', ', ''],
    [{}, ', ', ''],
    [null, '', ''],
    [{ first_name: 'Ann', last_name: 'Lee' }, undefined, 'Ann Lee'],
  ])('%o with prefix %o gives %o', (person, prefix, expected) => {
    expect(buildAttendeeName(person, prefix)).toBe(expected);
  });
});

describe('sortAppSections', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const now = new Date(2025, 2, 5, 10, 30);

  it('puts tiles whose day has come before undated ones and leaves out days to come', () => {
    // "today" stands before "last-year" in the input and stays there: dated tiles are grouped
    // ahead of undated ones but not sorted by day.
    const tiles = [
      { id: 'undated-first', display_date: '' },
      { id: 'tomorrow', display_date: '03/06/2025' },
      { id: 'today', display_date: '03/05/2025' },
      { id: 'undated-second' },
      { id: 'last-year', display_date: '12/24/2024' },
    ];
    expect(sortAppSections(tiles, now).map((t) => t.id)).toEqual([
      'today',
      'last-year',
      'undated-first',
      'undated-second',
    ]);
  });

  // The comparison includes the moment itself: midnight shows the tile, one second earlier hides
  // it.
  it('shows a tile from the first moment of its day, local time', () => {
    const tile = { display_date: '03/05/2025' };
    expect(sortAppSections([tile], new Date(2025, 2, 5, 0, 0, 0))).toEqual([tile]);
    expect(sortAppSections([tile], new Date(2025, 2, 4, 23, 59, 59))).toEqual([]);
  });

  it('returns a new list', () => {
    const tiles = [{ display_date: '' }];
    expect(sortAppSections(tiles, now)).not.toBe(tiles);
  });
});

describe('isEqual', () => {
  // Single values are never equal at the top level, yet inside a list or map they are compared
  // strictly, so null matches null there. In the row with undefined values both maps have one key
  // and both lookups give undefined; only the check that the key exists tells them apart.
  it.each([
    ['two empty lists', [], [], true],
    ['an empty list and an empty map', [], {}, false],
    ['two equal texts', 'a', 'a', false],
    ['two equal numbers', 1, 1, false],
    ['the number 1 and the text "1" in lists', [1], ['1'], false],
    ['nested equal records', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a changed nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a missing key with undefined', { a: undefined }, { b: undefined }, false],
    ['lists of different lengths', [1, 2], [1], false],
    ['a nested list against a nested map', [[]], [{}], false],
    ['null and null', null, null, false],
  ])('%s', (_case, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
  });

  // A class instance has the same built-in tag as a plain object, so it is compared by its own
  // fields, not by identity.
  it('tells class records apart from lists but compares their fields', () => {
    class Row {
      constructor(readonly id: string) {}
    }
    expect(isObject(new Row('1'))).toBe(true);
    expect(isEqual([new Row('1')], [new Row('1')])).toBe(true);
    expect(isEqual([new Row('1')], [new Row('2')])).toBe(false);
  });
});

describe('sortByKeys', () => {
  // A function, because sortByKeys reorders the list it is given and each test needs the original
  // order.
  const people = () => [
    { last_name: 'Dean', first_name: 'Amy' },
    { last_name: 'de Vries', first_name: 'Bo' },
    { last_name: 'adams', first_name: 'Cy' },
    { first_name: 'Zed' },
  ];

  // A blank has a lower character code than any letter, so "DE VRIES" comes before "DEAN". The
  // undefined entry is the record without a last name.
  it.each([
    [1, ['ADAMS', 'DE VRIES', 'DEAN', undefined]],
    [-1, [undefined, 'DEAN', 'DE VRIES', 'ADAMS']],
  ])('direction %i orders by the upper-cased joined fields, a blank before a letter', (direction, expected) => {
    const sorted = sortByKeys(people(), ['last_name', 'first_name'], direction);
    expect(sorted.map((p) => p.last_name?.toUpperCase())).toEqual(expected);
  });

  it('sorts in place and returns the same list', () => {
    const list = people();
    expect(sortByKeys(list, ['first_name'], -1)).toBe(list);
    expect(list.map((p) => p.first_name)).toEqual(['Zed', 'Cy', 'Bo', 'Amy']);
  });

  // "b" and "B" give the same upper-cased sort text, so records 1 and 3 keep their order behind 2.
  // The copies keep the first sort from disturbing the input of the second.
  it('keeps the order of records with equal sort texts, and of all records without keys', () => {
    const list = [
      { id: 1, n: 'b' },
      { id: 2, n: 'a' },
      { id: 3, n: 'B' },
    ];
    expect(sortByKeys([...list], ['n']).map((r) => r.id)).toEqual([2, 1, 3]);
    expect(sortByKeys([...list]).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('text helpers', () => {
  // "\n\r" counts as one break and gets one tag, because the pattern tries the pairs before the
  // single characters.
  it.each([
    ['a\nb', true, 'a<br />\nb'],
    ['a\r\nb\rc', false, 'a<br>\r\nb<br>\rc'],
    ['a\n\rb', true, 'a<br />\n\rb'],
    [null, true, ''],
  ])('nl2br(%o, %o)', (value, xhtml, expected) => {
    expect(nl2br(value, xhtml)).toBe(expected);
  });

  it('decodes named and numeric references without making markup live', () => {
    expect(convertEncodedContent('&lt;p&gt;Fish &amp; Chips &#8211; &#x263A;&lt;/p&gt;')).toBe(
      '<p>Fish & Chips – ☺</p>',
    );
    // The trailing reference matters: a text without an ampersand is returned before the textarea
    // is used. With it, the tag passes through the parser and comes back as plain characters.
    expect(convertEncodedContent('<img src=x onerror="alert(1)">&amp;')).toBe('<img src=x onerror="alert(1)">&');
    expect(convertEncodedContent(undefined)).toBe('');
  });

  // The passing password has exactly 8 characters and "Abcdef1" has 7, which pins the length
  // limit. The next three after the first are long enough but lack a digit, a capital or a small
  // letter.
  it.each([
    ['Abcdefg1', true],
    ['Abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcde1', false],
    ['Abcdef1', false],
  ])('password %s passes the complexity rule: %s', (password, expected) => {
    expect(checkPasswordComplexity(password)).toBe(expected);
  });
});

describe('getGoogleMap', () => {
  const settings = { map_url: 'https://maps.example.test', map_key: 'K'.repeat(39) };

  it('builds the static map address with a marker labelled by the title', () => {
    expect(getGoogleMap(52.37, '4.89', 'hall A', settings)).toBe(
      'https://maps.example.test/maps/api/staticmap?center=52.37,4.89&zoom=14&size=200x200&maptype=roadmap' +
        `&markers=color:black%7Clabel:H%7C52.37,4.89&key=${'K'.repeat(39)}`,
    );
  });

  it('keeps stray characters of the record out of the query', () => {
    // Unencoded, the latitude would put its own zoom ahead of the real one, and the "#" label
    // would cut off the rest of the query as a fragment.
    const url = new URL(getGoogleMap('1&zoom=1', '2', '#', settings));
    expect(url.searchParams.get('zoom')).toBe('14');
    expect(url.searchParams.get('center')).toBe('1&zoom=1,2');
    expect(url.hash).toBe('');
  });
});
