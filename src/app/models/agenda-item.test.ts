/*
 * Pins down how AgendaItem turns a loosely typed backend record into fixed fields, and what it
 * answers from them. The first group feeds it odd and missing values, the second asks which
 * registration actions it offers an attendee, and the third checks its description and time texts.
 * Items are built from plain records with no mocks. Registration tests depend on the item and the
 * attendee's map sharing ITEM_ID, since the status is looked up by the item's id.
 */
import { AgendaItem, RegistrationHolder } from './agenda-item';

const ITEM_ID = 'a1b2c3d4e5f6a1b2c3d4e5f6';

/**
 * No argument gives an empty map, while an empty string gives an entry whose status is empty. The
 * tests need both, because only the second counts as having a status.
 */
function attendeeWith(status?: string): RegistrationHolder {
  return status === undefined
    ? { agenda_items: {} }
    : { agenda_items: { [ITEM_ID]: { id: ITEM_ID, registration_status: status } } };
}

/**
 * The order is register, join the waiting list, un-register; the expected triples below follow it.
 */
function offers(item: AgendaItem, attendee: RegistrationHolder): [boolean, boolean, boolean] {
  return [item.canRegister(attendee), item.canJoinWaitingList(attendee), item.canUnRegister(attendee)];
}

describe('AgendaItem construction', () => {
  // Fractions are cut toward zero, so -3.7 gives -3 and not -4. Text counts only up to the first
  // character that cannot continue a whole number, which is why '1e3' gives 1 rather than 1000.
  it.each([
    ['a number', 12, 12],
    ['a fraction, truncated', 12.9, 12],
    ['a negative fraction, truncated', -3.7, -3],
    ['digits as text', '12', 12],
    ['digits followed by letters', '12abc', 12],
    ['blanks and a sign before the digits', '  +7', 7],
    ['a negative text', ' -4 seats', -4],
    ['text in exponent form, by its leading digits', '1e3', 1],
    ['text without leading digits', 'abc12', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['a flag', true, 0],
  ])('reads an integer field given %s', (_case, value, expected) => {
    expect(new AgendaItem({ capacity: value }).capacity).toBe(expected);
  });

  it('reads a missing integer field as 0', () => {
    const item = new AgendaItem({});
    expect([item.capacity, item.registered_count, item.waiting_list, item.waiting_list_count]).toEqual([0, 0, 0, 0]);
  });

  it('keeps a present text field as received, empty included, and reads a missing one as empty text', () => {
    const item = new AgendaItem({ name: 'Keynote', sub_title: '', status: 'ACTIVE' });
    expect([item.name, item.sub_title, item.status, item.location_id]).toEqual(['Keynote', '', 'ACTIVE', '']);
  });

  it('reads a number in a text field as its digits and a null as empty text', () => {
    const item = new AgendaItem({ event_id: 42, description: null });
    expect(item.event_id).toBe('42');
    expect(item.description).toBe('');
    expect(item.getHtmlDescription()).toBe('');
  });

  it('keeps the unchanged fields as received and defaults them when missing', () => {
    const created = { sec: 1 };
    const item = new AgendaItem({ created, hosts: ['h1', 'h2'] });
    // Compares by identity: the item keeps the very object from the record, so a change to one
    // shows in the other.
    expect(item.created).toBe(created);
    expect(item.hosts).toEqual(['h1', 'h2']);
    const empty = new AgendaItem({});
    expect([empty.created, empty.updated, empty.hosts]).toEqual([{}, {}, []]);
  });

  // Screens walk this list directly, so a lone string must not pass as one: 'h1' would otherwise
  // be walked letter by letter.
  it('reads hosts that are not a list as no hosts', () => {
    expect(new AgendaItem({ hosts: null }).hosts).toEqual([]);
    expect(new AgendaItem({ hosts: 'h1' }).hosts).toEqual([]);
  });

  // The list ['id'] is included because an array is also an object in JavaScript and must still
  // not be read as a record.
  it.each([null, undefined, 'text', 42, ['id']])('treats %j as an empty record', (value) => {
    const item = new AgendaItem(value);
    expect(item).toEqual(new AgendaItem({}));
    expect(item.id).toBe('');
  });

  // Loading assigns every field again, so no value of the earlier record survives: the capacity
  // drops from 5 to 0 although the new record does not mention it.
  it('loads another record into an existing item, resetting what the new one lacks', () => {
    const item = new AgendaItem({ id: 'x', name: 'Old', capacity: 5 });
    item.createDefaultParams({ id: 'y' });
    expect([item.id, item.name, item.capacity]).toEqual(['y', '', 0]);
  });
});

describe('AgendaItem registration questions', () => {
  // All eight combinations of three flags: E for registration enabled, F for full, R for room on
  // the waiting list.
  const FLAG_CASES = [false, true].flatMap((E) =>
    [false, true].flatMap((F) => [false, true].map((R) => ({ E, F, R }))),
  );

  // Turns the flags into field values. E false uses 'yes' in lower case, which must not count as
  // enabled; F compares 10 or 3 registered with 10 places; R compares 2 or 5 waiting with a limit
  // of 5.
  function itemFor({ E, F, R }: { E: boolean; F: boolean; R: boolean }): AgendaItem {
    return new AgendaItem({
      id: ITEM_ID,
      app_registration_enabled: E ? 'Yes' : 'yes',
      capacity: 10,
      registered_count: F ? 10 : 3,
      waiting_list: 5,
      waiting_list_count: R ? 2 : 5,
    });
  }

  // Each row gives an attendee and a function from the flags to the expected triple. The first
  // four rows share one formula, since only the two exact status texts change what is offered.
  // Someone waiting may still register when a place is free, but may not join the list again.
  const STATUS_ROWS: [string, RegistrationHolder, (f: { E: boolean; F: boolean; R: boolean }) => boolean[]][] = [
    ['no registration map', {}, ({ E, F, R }) => [E && !F, E && F && R, false]],
    ['no entry for the item', attendeeWith(), ({ E, F, R }) => [E && !F, E && F && R, false]],
    ['another status', attendeeWith('CANCELLED'), ({ E, F, R }) => [E && !F, E && F && R, false]],
    ['an empty status', attendeeWith(''), ({ E, F, R }) => [E && !F, E && F && R, false]],
    ['"WAITING-LIST"', attendeeWith('WAITING-LIST'), ({ E, F }) => [E && !F, false, E]],
    ['"REGISTERED"', attendeeWith('REGISTERED'), ({ E }) => [false, false, E]],
  ];

  describe.each(STATUS_ROWS)('for an attendee with %s', (_status, attendee, expected) => {
    it.each(FLAG_CASES)('offers by the table when E=$E F=$F R=$R', (flags) => {
      expect(offers(itemFor(flags), attendee)).toEqual(expected(flags));
    });
  });

  it('counts more registered than places as full', () => {
    const item = new AgendaItem({
      id: ITEM_ID,
      app_registration_enabled: 'Yes',
      capacity: 10,
      registered_count: 12,
      waiting_list: 3,
    });
    // With 12 registered for 10 places the item is full, and 0 waiting against a limit of 3 leaves
    // room on the list.
    expect(offers(item, attendeeWith())).toEqual([false, true, false]);
  });

  // Full means registered is at least capacity, and 0 against 0 satisfies that.
  it('offers only the waiting list on an item without places, since nobody registered counts as full', () => {
    const item = new AgendaItem({ id: ITEM_ID, app_registration_enabled: 'Yes', capacity: 0, waiting_list: 4 });
    expect(offers(item, attendeeWith())).toEqual([false, true, false]);
  });

  // Only the exact text 'Yes' opens registration. Un-registering depends on the same switch as the
  // two sign-up offers, so closing it withdraws all three.
  it('offers nothing when registration is closed, so a registered attendee cannot leave in the app', () => {
    for (const enabled of ['', 'yes', 'No', 'YES']) {
      const item = new AgendaItem({ id: ITEM_ID, app_registration_enabled: enabled, capacity: 10, waiting_list: 5 });
      expect(offers(item, attendeeWith('REGISTERED'))).toEqual([false, false, false]);
      expect(offers(item, attendeeWith())).toEqual([false, false, false]);
    }
  });

  // Capacity 10 exceeds 9 registered, so registering is offered, while the waiting list is not
  // because the item is no longer full. Leaving stays possible because a waiting attendee also
  // holds something to give up.
  it('offers registration and un-registration to someone waiting once a place is free', () => {
    const item = new AgendaItem({
      id: ITEM_ID,
      app_registration_enabled: 'Yes',
      capacity: 10,
      registered_count: 9,
      waiting_list: 5,
      waiting_list_count: 1,
    });
    expect(offers(item, attendeeWith('WAITING-LIST'))).toEqual([true, false, true]);
  });

  // The first flag asks only whether the status field is present, so an empty or unknown text
  // gives true there. The other two need an exact, case-sensitive match.
  it.each([
    ['no attendee', null, false, false, false],
    ['no registration map', {}, false, false, false],
    ['a registration map that is a list', { agenda_items: [] }, false, false, false],
    ['an entry without a status field', { agenda_items: { [ITEM_ID]: { id: ITEM_ID } } }, false, false, false],
    ['an empty status', attendeeWith(''), true, false, false],
    ['a lower-case status', attendeeWith('registered'), true, false, false],
    ['"REGISTERED"', attendeeWith('REGISTERED'), true, true, false],
    ['"WAITING-LIST"', attendeeWith('WAITING-LIST'), true, false, true],
  ] as [string, RegistrationHolder, boolean, boolean, boolean][])(
    'reads the status of an attendee with %s',
    (_case, attendee, hasStatus, registered, waiting) => {
      const item = new AgendaItem({ id: ITEM_ID });
      expect([
        item.attendeeHasAgendaItemStatus(attendee),
        item.isRegistered(attendee),
        item.isOnWaitingList(attendee),
      ]).toEqual([hasStatus, registered, waiting]);
    },
  );

  it("reads only this item's entry", () => {
    const item = new AgendaItem({ id: ITEM_ID });
    expect(item.isRegistered({ agenda_items: { other: { registration_status: 'REGISTERED' } } })).toBe(false);
  });
});

describe('AgendaItem texts', () => {
  // Only line feeds are replaced. Markup and ampersands pass through unescaped, so the result is
  // meant to be used as HTML.
  it.each([
    ['line feeds', 'First\nSecond', 'First<br/>Second'],
    ['two line feeds in a row', 'a\n\nb', 'a<br/><br/>b'],
    ['no line feed', 'Plain <b>text</b> & more', 'Plain <b>text</b> & more'],
    ['nothing', '', ''],
  ])('gives the description with %s as HTML', (_case, description, expected) => {
    expect(new AgendaItem({ description }).getHtmlDescription()).toBe(expected);
  });

  // Each row holds the fields that differ from the two-day base item below, then the list text and
  // the detail text. They part on '03/05/2025': the list compares raw dates and shows a second
  // day, while the detail text compares 'Mar 5th' with 'Mar 5th' and shows none. A date that
  // cannot be read is left out, and its times remain. Trailing blanks, as in ' - Mar 6th ', are
  // part of the expected list text.
  const TIME_CASES: [string, Record<string, string>, string, string][] = [
    ['one day', { end_date: '' }, '9:00 AM - 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['one day, end date written out', { end_date: '03/05/2024' }, '9:00 AM - 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['two days', {}, '9:00 AM - Mar 6th 5:00 PM', 'Mar 5th, 9:00 AM - Mar 6th, 5:00 PM'],
    ['same day next year', { end_date: '03/05/2025' }, '9:00 AM - Mar 5th 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['no times, one day', { start_time: '', end_time: '', end_date: '' }, '', 'Mar 5th'],
    ['no times, two days', { start_time: '', end_time: '' }, ' - Mar 6th ', 'Mar 5th - Mar 6th'],
    ['start time only', { end_time: '', end_date: '' }, '9:00 AM', 'Mar 5th, 9:00 AM'],
    ['no end time, two days', { end_time: '' }, '9:00 AM - Mar 6th ', 'Mar 5th, 9:00 AM - Mar 6th'],
    ['end time only', { start_time: '', end_date: '' }, ' - 5:00 PM', 'Mar 5th - 5:00 PM'],
    ['no day, times only', { date: '', end_date: '' }, '9:00 AM - 5:00 PM', '9:00 AM - 5:00 PM'],
    ['an unreadable day', { date: 'TBD' }, '9:00 AM - Mar 6th 5:00 PM', '9:00 AM - Mar 6th, 5:00 PM'],
    ['an unreadable end day', { end_date: 'soon' }, '9:00 AM - 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['an impossible day', { date: '02/30/2024' }, '9:00 AM - Mar 6th 5:00 PM', '9:00 AM - Mar 6th, 5:00 PM'],
    ['an impossible end day', { end_date: '13/45/2024' }, '9:00 AM - 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['an end day without zeros', { end_date: '3/6/2024' }, '9:00 AM - 5:00 PM', 'Mar 5th, 9:00 AM - 5:00 PM'],
    ['nothing at all', { date: '', start_time: '', end_date: '', end_time: '' }, '', ''],
  ];

  it.each(TIME_CASES)('shows the time of an item over %s', (_case, fields, partial, full) => {
    // The row's fields are spread last so that they override the base; an empty string there
    // blanks a field.
    const item = new AgendaItem({
      date: '03/05/2024',
      start_time: '9:00 AM',
      end_date: '03/06/2024',
      end_time: '5:00 PM',
      ...fields,
    });
    expect(item.displayPartialTime()).toBe(partial);
    expect(item.displayFullTime()).toBe(full);
  });

  // Times are copied as text and never parsed, so even 'late' is shown; only the day is
  // reformatted.
  it('shows times exactly as the backend writes them', () => {
    const item = new AgendaItem({ date: '03/05/2024', start_time: '09h00', end_time: 'late' });
    expect(item.displayFullTime()).toBe('Mar 5th, 09h00 - late');
  });

  // The days 11 to 13 take 'th' although they end in 1, 2 and 3, while 21 to 23 follow the last
  // digit again. With no times in the record, the full text is the day alone.
  it.each([
    ['06/01/2024', 'Jun 1st'],
    ['06/02/2024', 'Jun 2nd'],
    ['06/03/2024', 'Jun 3rd'],
    ['06/04/2024', 'Jun 4th'],
    ['06/11/2024', 'Jun 11th'],
    ['06/12/2024', 'Jun 12th'],
    ['06/13/2024', 'Jun 13th'],
    ['06/21/2024', 'Jun 21st'],
    ['06/22/2024', 'Jun 22nd'],
    ['06/23/2024', 'Jun 23rd'],
    ['12/31/2024', 'Dec 31st'],
  ])('shows the day %s as %s', (date, shown) => {
    expect(new AgendaItem({ date }).displayFullTime()).toBe(shown);
  });
});
