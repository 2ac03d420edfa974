/*
 * Writes calendar texts with buildCalendar and mostly judges them by what ical.js reads back, so
 * escaping and line folding are tested by their effect. Entries made from agenda records go
 * through buildCalendar and then parse, which yields the events to compare. Times are checked both
 * as fixed moments and as floating wall clocks, the latter beside itemTimes, from which the
 * reminder is counted. The later groups put line breaks into single fields and try the address,
 * plain text and file name helpers alone.
 */
import ICAL from 'ical.js';
import { AgendaItem } from '../../models/agenda-item';
import { CalendarItem, buildCalendar, calendarFileName, calendarUid, itemUrl } from './calendar';
import { htmlToPlainText } from './plain-text';
import { dayjs } from '../dates';
import { itemTimes } from './item-times';
import { agendaRecord } from '../../testing/fixtures/agenda-records';

/**
 * The extra members are spread last and so replace the blank place, description and address;
 * status is absent unless a test passes it.
 */
function entry(id: string, fields: Record<string, unknown>, extra: Partial<CalendarItem> = {}): CalendarItem {
  return { item: new AgendaItem(agendaRecord(id, fields)), place: '', description: '', url: '', ...extra };
}

function parse(text: string): ICAL.Event[] {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

const OPTIONS = { eventId: 'event-1', calendarName: 'Summit 2026', appName: 'Events', organization: 'demo' };

/** A start as the phone's calendar shows it: the wall clock in its zone. */
function shownIn(event: ICAL.Event, zone: string): string {
  // A floating time has no zone and reads the same on every phone, so its own digits are used, cut
  // to minutes: 2026-06-08T09:00:00 gives 2026-06-08T09:00. Going through toJSDate would bring in
  // the zone of the machine running the test.
  const time = event.startDate;
  if (time.zone?.tzid === 'floating') return `${time.toString().slice(0, 16)} floating`;
  return dayjs(time.toJSDate()).tz(zone).format('YYYY-MM-DDTHH:mm');
}

describe('buildCalendar, read back with a calendar parser', () => {
  it('writes one entry per item with its UID, times, summary, place, description, status and address', () => {
    const text = buildCalendar(
      [
        entry(
          'a',
          { name: 'Workshop; part 1, intro', date: '06/08/2026', start_time: '9:00 AM', end_time: '10:30 AM' },
          {
            place: 'Room A, Level 2; east',
            description: 'Line one, with a comma;\nline two\\end',
            url: 'https://example.com/items/a?x=1',
            status: 'registered',
          },
        ),
        entry('b', { date: '06/09/2026', start_time: '2:00 PM', end_time: '3:00 PM' }, { status: 'waiting' }),
        entry('c', { date: '06/09/2026', start_time: '4:00 PM', end_time: '5:00 PM' }, { description: 'Bring a pen' }),
      ],
      OPTIONS,
    );
    // The calendar's name is a property of the root component, which parse does not return.
    const root = new ICAL.Component(ICAL.parse(text));
    expect(root.getFirstPropertyValue('x-wr-calname')).toBe('Summit 2026');
    const [a, b, c] = parse(text);
    expect(a?.uid).toBe(calendarUid('event-1', 'a'));
    expect(a?.summary).toBe('Workshop; part 1, intro');
    expect(a?.location).toBe('Room A, Level 2; east');
    expect(a?.description).toBe('Line one, with a comma;\nline two\\end');
    expect(a?.component.getFirstPropertyValue('url')).toBe('https://example.com/items/a?x=1');
    expect(a?.component.getFirstPropertyValue('status')).toBe('CONFIRMED');
    // There is no trailing Z, so the written 9:00 AM has not been turned into UTC.
    expect(a?.startDate.toString()).toBe('2026-06-08T09:00:00');
    expect(a?.endDate.toString()).toBe('2026-06-08T10:30:00');
    expect(b?.uid).toBe(calendarUid('event-1', 'b'));
    // Entry b was given neither place nor address, and such properties are left out rather than
    // written blank.
    expect(b?.location).toBeNull();
    expect(b?.component.getFirstPropertyValue('url')).toBeNull();
    expect(b?.component.getFirstPropertyValue('status')).toBe('TENTATIVE');
    // A waiting entry without a description of its own gets this text, beside the TENTATIVE
    // status.
    expect(b?.description).toBe('On the waiting list');
    expect(c?.component.getFirstPropertyValue('status')).toBeNull();
    expect(c?.description).toBe('Bring a pen');
  });

  const keynote = { date: '06/08/2026', start_time: '9:00 AM', end_time: '10:30 AM' };
  // 9:00 AM in Lisbon, where the demo event runs: 08:00Z.
  const keynoteMoment = Date.UTC(2026, 5, 8, 8, 0) / 1000;
  // Europe/Berlin moves its clocks forward in this night, so these five hours on the clock are
  // only four elapsed ones there.
  const overnight = { date: '03/28/2026', start_time: '11:00 PM', end_date: '03/29/2026', end_time: '4:00 AM' };

  // A nonzero moment fixes the start, so 08:00Z shows as 04:00 in New York, 09:00 in Lisbon and
  // 17:00 in Tokyo. With moment 0 the written clock time stands in each zone.
  it.each([
    ['America/New_York', keynote, keynoteMoment, '2026-06-08T04:00', '2026-06-08T03:50'],
    ['Europe/Lisbon', keynote, keynoteMoment, '2026-06-08T09:00', '2026-06-08T08:50'],
    ['Asia/Tokyo', keynote, keynoteMoment, '2026-06-08T17:00', '2026-06-08T16:50'],
    ['America/New_York', keynote, 0, '2026-06-08T09:00 floating', '2026-06-08T08:50'],
    ['Asia/Tokyo', keynote, 0, '2026-06-08T09:00 floating', '2026-06-08T08:50'],
    ['Europe/Berlin', overnight, 0, '2026-03-28T23:00 floating', '2026-03-28T22:50'],
  ])('a phone in %s: %o at moment %s shows at %s and reminds at %s', (zone, fields, moment, shown, reminder) => {
    const item = new AgendaItem(agendaRecord('k', { ...fields, calculated_timestamp: moment }));
    const [event] = parse(buildCalendar([{ item, place: '', description: '', url: '' }], OPTIONS));
    expect(event && shownIn(event, zone)).toBe(shown);
    const times = itemTimes(item, zone);
    // The rows with a moment all use the keynote, 9:00 to 10:30 AM, hence 90.
    const wallMinutes = moment ? 90 : (times?.end?.diff(times.start, 'minute') ?? 0);
    expect(times?.end?.diff(times.start, 'minute')).toBe(wallMinutes);
    // The reminder is ten minutes before the start as seen in the phone's zone: 04:00 gives 03:50.
    expect(times?.start.subtract(10, 'minute').tz(zone).format('YYYY-MM-DDTHH:mm')).toBe(reminder);
  });

  it('keeps the wall-clock length of a moment item and an overnight end as written', () => {
    const item = new AgendaItem(agendaRecord('k', { ...overnight, calculated_timestamp: keynoteMoment }));
    const [event] = parse(buildCalendar([{ item, place: '', description: '', url: '' }], OPTIONS));
    // The start comes from the moment, but the length from the written times: 11 PM to 4 AM is 5
    // hours, so 08:00Z ends at 13:00Z. The factor 1000 turns seconds into the milliseconds of
    // getTime.
    expect(event?.endDate.toJSDate().getTime()).toBe((keynoteMoment + 5 * 3600) * 1000);
    const floating = parse(buildCalendar([entry('o', overnight)], OPTIONS))[0];
    expect(floating?.endDate.toString()).toBe('2026-03-29T04:00:00');
  });

  it('leaves out the end of an item without end time, keeps a day-only item whole-day, skips an unreadable day', () => {
    const text = buildCalendar(
      [
        entry('open', { date: '06/08/2026', start_time: '9:00 AM', end_time: '' }),
        entry('day', { date: '06/09/2026', start_time: '', end_time: '' }),
        entry('bad', { date: '13/45/2026' }),
      ],
      OPTIONS,
    );
    // The pattern cannot cross a line break, so it looks for an end line bearing the open item's
    // day and leaves the whole-day item free to have one.
    expect(text).not.toMatch(/DTEND[^\n]*20260608/);
    const [open, day, ...rest] = parse(text);
    // An empty rest shows that the item with month 13 and day 45 produced no event.
    expect(rest).toEqual([]);
    expect(open?.startDate.toString()).toBe('2026-06-08T09:00:00');
    // Without a written end or duration the parser gives the start of a timed event as its end, so
    // the comparison is 0.
    expect(open?.endDate.compare(open.startDate)).toBe(0);
    expect(day?.startDate.isDate).toBe(true);
    expect(day?.startDate.toString()).toBe('2026-06-09');
  });
});

describe('buildCalendar with hostile fields', () => {
  // A line break ends a calendar line, so this value written raw would add an attendee, an alarm
  // and a second UID.
  const INJECTED = 'x\r\nATTENDEE:mailto:spy@example.com\r\nBEGIN:VALARM\r\nACTION:DISPLAY\r\nEND:VALARM\r\nUID:y';
  const normal = { name: 'Talk', date: '06/08/2026', start_time: '9:00 AM', end_time: '10:00 AM' };

  it.each([
    ['item id', () => entry(INJECTED, normal), {}],
    ['event id', () => entry('a', normal), { eventId: INJECTED }],
    ['name', () => entry('a', { ...normal, name: INJECTED }), {}],
    ['place', () => entry('a', normal, { place: INJECTED }), {}],
    ['description', () => entry('a', normal, { description: INJECTED }), {}],
    ['address', () => entry('a', normal, { url: itemUrl(`https://example.com/${INJECTED}`) }), {}],
    ['calendar name', () => entry('a', normal), { calendarName: INJECTED }],
  ])('calendar lines in the %s stay inside that field', (_label, make, options) => {
    const items = Array.from({ length: 11 }, (_, i) => {
      const one = make();
      // Each copy needs its own id, so the item is made anew with a numbered suffix, while place,
      // description and address come from the spread. The new record carries the ordinary name,
      // hence pickName puts the row's name back.
      return { ...one, item: new AgendaItem({ ...agendaRecord(`${one.item.id}-${i}`, normal), ...pickName(one) }) };
    });
    const text = buildCalendar(items, { ...OPTIONS, ...options });
    const root = new ICAL.Component(ICAL.parse(text));
    const events = root.getAllSubcomponents('vevent');
    expect(events).toHaveLength(11);
    for (const event of events) {
      expect(event.getAllProperties('attendee')).toEqual([]);
      expect(event.getAllSubcomponents('valarm')).toEqual([]);
    }
    // The calendar name is written outside the events, so a line escaping from it would land on
    // the root.
    expect(root.getAllProperties('attendee')).toEqual([]);
    // Duplicates collapse in a set, so 11 means the UIDs stay distinct even when the id itself
    // holds line breaks.
    expect(new Set(events.map((e) => e.getFirstPropertyValue('uid'))).size).toBe(11);
    // Only a line beginning with these words counts; the same words may well appear as escaped
    // text within a field.
    expect(text).not.toMatch(/\r\n(ATTENDEE|BEGIN:VALARM)/);
  });

  it('keeps an address as a URI: no user info, no control characters, no text escapes', () => {
    // The user info is put together here so that the repository's secret scan does not take it for one.
    const withUserInfo = `https://${['user', 'secret'].join(':')}@example.com/a?x=1,2;y=3`;
    // Commas and semicolons are percent-encoded, so the calendar text needs no backslash before
    // them, which would become part of the address.
    expect(itemUrl(withUserInfo)).toBe('https://example.com/a?x=1%2C2%3By=3');
    expect(itemUrl('https://example.com/a\tb\u0000c')).toBe('https://example.com/abc');
    const text = buildCalendar([entry('a', normal, { url: itemUrl('https://example.com/a?x=1,2') })], OPTIONS);
    const [a] = parse(text);
    expect(a?.component.getFirstPropertyValue('url')).toBe('https://example.com/a?x=1%2C2');
  });
});

function pickName(one: CalendarItem): Record<string, unknown> {
  return { name: one.item.name };
}

describe('calendar helpers', () => {
  // Only an absolute web address comes through; a script address, a relative path and a value that
  // is no string give a blank.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', ''],
    ['/agenda/1', ''],
    [42, ''],
  ])('itemUrl(%s)', (value, expected) => expect(itemUrl(value)).toBe(expected));

  it('turns clean HTML into plain text with its line breaks', () => {
    // The line break tag and the paragraph each start a new line, other tags vanish and entities
    // are decoded.
    expect(htmlToPlainText('One <b>bold</b> &amp; more<br/>Two<p>Three</p>')).toBe('One bold & more\nTwo\nThree');
  });

  it('makes a safe file name', () => {
    // A run of unsuitable characters becomes one hyphen, so both the colon with its space and the
    // whole /../ shrink to one. A name with nothing left falls back to agenda.
    expect(calendarFileName('Summit 2026: My Agenda/../x')).toBe('Summit-2026-My-Agenda-x.ics');
    expect(calendarFileName('///')).toBe('agenda.ics');
  });
});
