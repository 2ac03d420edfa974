/*
 * Builds calendar text from agenda items and reads it back with ical.js, so most checks compare
 * parsed values and not the raw text. That covers escaping, time zones and left-out properties as
 * another calendar program would meet them. The helpers `entry` and `parse` sit at the two ends of
 * this round trip. The last suite tests the address, plain-text and file-name functions on their
 * own.
 */
import ICAL from 'ical.js';
import { AgendaItem } from '../../models/agenda-item';
import { CalendarItem, buildCalendar, calendarFileName, calendarUid, itemUrl } from './calendar';
import { htmlToPlainText } from './plain-text';
import { agendaRecord } from './testing';

/**
 * `extra` is spread last, so a test names only the texts it needs and the others stay empty.
 */
function entry(id: string, fields: Record<string, unknown>, extra: Partial<CalendarItem> = {}): CalendarItem {
  return { item: new AgendaItem(agendaRecord(id, fields)), place: '', description: '', url: '', ...extra };
}

/**
 * Events come back in the order they were written, which lets the tests pick them by position.
 */
function parse(text: string): ICAL.Event[] {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

/**
 * Berlin is one hour ahead of UTC in winter and two in summer. Expected times are in UTC, so they
 * do not depend on the zone of the machine running the tests.
 */
const OPTIONS = { eventId: 'event-1', appName: 'Events', organization: 'demo', zone: 'Europe/Berlin' };

describe('buildCalendar, read back with a calendar parser', () => {
  it('writes one entry per item with its UID, times, summary, place, description and address', () => {
    const text = buildCalendar(
      [
        entry(
          'a',
          { name: 'Workshop; part 1, intro', date: '06/08/2026', start_time: '9:00 AM', end_time: '10:30 AM' },
          {
            place: 'Room A, Level 2; east',
            description: 'Line one, with a comma;\nline two\\end',
            url: 'https://example.com/items/a?x=1',
          },
        ),
        entry('b', { date: '06/09/2026', start_time: '2:00 PM', end_time: '3:00 PM' }),
      ],
      OPTIONS,
    );
    // Commas, semicolons, line breaks and backslashes have to be escaped in calendar text. Getting
    // the same strings back shows that the writer's escapes match what the parser undoes.
    const [a, b] = parse(text);
    expect(a?.uid).toBe(calendarUid('event-1', 'a'));
    expect(a?.summary).toBe('Workshop; part 1, intro');
    expect(a?.location).toBe('Room A, Level 2; east');
    expect(a?.description).toBe('Line one, with a comma;\nline two\\end');
    expect(a?.component.getFirstPropertyValue('url')).toBe('https://example.com/items/a?x=1');
    expect(a?.startDate.toJSDate().toISOString()).toBe('2026-06-08T07:00:00.000Z');
    expect(a?.endDate.toJSDate().toISOString()).toBe('2026-06-08T08:30:00.000Z');
    expect(b?.uid).toBe(calendarUid('event-1', 'b'));
    // Null means that the property is absent, not written with an empty value.
    expect(b?.location).toBeNull();
    expect(b?.component.getFirstPropertyValue('url')).toBeNull();
  });

  it('reads wall-clock times in the zone on both sides of a daylight-saving change', () => {
    const text = buildCalendar(
      [
        entry('before', { date: '03/28/2026', start_time: '9:00 AM', end_time: '10:00 AM' }),
        entry('after', { date: '03/30/2026', start_time: '9:00 AM', end_time: '10:00 AM' }),
        entry('overnight', { date: '03/28/2026', start_time: '11:00 PM', end_date: '03/29/2026', end_time: '4:00 AM' }),
      ],
      OPTIONS,
    );
    const times = parse(text).map((e) => [e.startDate.toJSDate().toISOString(), e.endDate.toJSDate().toISOString()]);
    // Clocks go forward on 29 March 2026, so 9:00 is 08:00 UTC on the 28th but 07:00 UTC on the
    // 30th. The overnight item runs from 22:00 to 02:00 UTC: four real hours, although the clock
    // times are five apart.
    expect(times).toEqual([
      ['2026-03-28T08:00:00.000Z', '2026-03-28T09:00:00.000Z'],
      ['2026-03-30T07:00:00.000Z', '2026-03-30T08:00:00.000Z'],
      ['2026-03-28T22:00:00.000Z', '2026-03-29T02:00:00.000Z'],
    ]);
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
    // The raw text is checked because the parser reports the start as the end when none is given,
    // so the comparison below could not tell a missing end from an equal one.
    expect(text).not.toMatch(/DTEND[^\n]*20260608/);
    const [open, day, ...rest] = parse(text);
    expect(rest).toEqual([]);
    expect(open?.startDate.toJSDate().toISOString()).toBe('2026-06-08T07:00:00.000Z');
    expect(open?.endDate.compare(open.startDate)).toBe(0);
    // `isDate` marks a value without a time of day, which is how a whole-day entry is written.
    expect(day?.startDate.isDate).toBe(true);
    expect(day?.startDate.toString()).toBe('2026-06-09');
  });
});

describe('calendar helpers', () => {
  // Anything but the full web address gives an empty string, including a route of the app and a
  // value that is not text.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', ''],
    ['/agenda/1', ''],
    [42, ''],
  ])('itemUrl(%s)', (value, expected) => expect(itemUrl(value)).toBe(expected));

  it('turns clean HTML into plain text with its line breaks', () => {
    expect(htmlToPlainText('One <b>bold</b> &amp; more<br/>Two<p>Three</p>')).toBe('One bold & more\nTwo\nThree');
  });

  it('makes a safe file name', () => {
    // Each run of unsuitable characters becomes a single hyphen: ": " and "/../" both shrink to
    // "-". A title with nothing usable falls back to "agenda".
    expect(calendarFileName('Summit 2026: My Agenda/../x')).toBe('Summit-2026-My-Agenda-x.ics');
    expect(calendarFileName('///')).toBe('agenda.ics');
  });
});
