/*
 * Checks how agenda texts become minutes, spans and moments. `minutesOfDay` is held against fixed
 * values and against Day.js, and `itemSpan` against exact UTC instants. `itemMoments` has no
 * expected numbers of its own: it must agree with `itemTimes`, so the two ways of working out the
 * same result cannot drift apart.
 */
import { dayjs } from '../dates';
import { itemMoments, itemSpan, itemTimes, minutesOfDay } from './item-times';

describe('minutesOfDay', () => {
  // Covers the direct pattern and the slower formats behind it: "9:05AM" and "17:45" miss the
  // pattern and are read by Day.js. Noon and midnight depend on the hour modulo 12, so 12:30 PM is
  // (0 + 12) * 60 + 30 = 750.
  it.each([
    ['9:05 AM', 545],
    [' 9:05 pm ', 1265],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['09:05 AM', 545],
    ['9:05AM', 545],
    ['17:45', 1065],
    ['07:05', 425],
    ['0:30 AM', null],
    ['13:00 PM', null],
    ['9:60 AM', null],
    ['24:00', null],
    ['noon', null],
    ['', null],
  ])('"%s" is %s', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it('reads every time of the day as the strict "h:mm A" reading does', () => {
    // Goes through all 1440 minutes, since the direct pattern replaces the strict reading for this
    // form and must not differ anywhere.
    for (let minute = 0; minute < 24 * 60; minute++) {
      const text = dayjs('2026-06-08').startOf('day').add(minute, 'minute').format('h:mm A');
      const strict = dayjs(text, 'h:mm A', true);
      expect(minutesOfDay(text)).toBe(strict.hour() * 60 + strict.minute());
    }
  });
});

describe('itemSpan in UTC', () => {
  it('reads wall-clock times without shifting them, an end before the start running past midnight', () => {
    // The end, minute 60, is before the start, minute 1380, on the same day, so it is read again
    // one day later.
    const span = itemSpan({ date: '06/08/2026', start_time: '11:00 PM', end_time: '1:00 AM', end_date: '' }, 'UTC');
    expect(span?.start.toISOString()).toBe('2026-06-08T23:00:00.000Z');
    expect(span?.end?.toISOString()).toBe('2026-06-09T01:00:00.000Z');
    // Without a readable start time the item names just a day, which begins at midnight UTC.
    const day = itemSpan({ date: '06/08/2026', start_time: '', end_time: '', end_date: '' }, 'UTC');
    expect(day).toMatchObject({ allDay: true, end: null });
    expect(day?.start.toISOString()).toBe('2026-06-08T00:00:00.000Z');
  });
});

describe('itemMoments', () => {
  // Whole seconds since 1970, the unit of `calculated_timestamp`; `itemMoments` multiplies them by
  // 1000.
  const moment = (text: string) => new Date(text).getTime() / 1000;
  it.each([
    ['a morning session', { start_time: '9:00 AM', end_time: '9:45 AM' }],
    ['past midnight', { start_time: '11:00 PM', end_time: '1:00 AM' }],
    ['ending on a later day', { start_time: '9:00 AM', end_time: '5:00 PM', end_date: '06/10/2026' }],
    ['an end day before the start', { start_time: '9:00 AM', end_time: '8:00 AM', end_date: '06/07/2026' }],
    ['no end', { start_time: '9:00 AM', end_time: '' }],
    ['the same start and end', { start_time: '9:00 AM', end_time: '9:00 AM' }],
    ['a whole day', { start_time: '', end_time: '' }],
    ['a day that does not read', { date: '02/30/2026' }],
    [
      'with its start moment',
      { start_time: '9:00 AM', end_time: '10:30 AM', calculated_timestamp: moment('2026-06-08T07:00:00Z') },
    ],
    [
      'with its start moment, past midnight',
      { start_time: '11:00 PM', end_time: '1:00 AM', calculated_timestamp: moment('2026-06-08T21:00:00Z') },
    ],
    ['across a change of clocks', { date: '03/08/2026', start_time: '1:00 AM', end_time: '4:00 AM' }],
    [
      'across a change of clocks, with its start moment',
      {
        date: '03/29/2026',
        start_time: '1:00 AM',
        end_time: '4:00 AM',
        calculated_timestamp: moment('2026-03-29T01:00:00Z'),
      },
    ],
    ['a whole day with a moment', { start_time: '', calculated_timestamp: moment('2026-06-08T07:00:00Z') }],
  ])('%s: the moments itemTimes reads', (_label, fields) => {
    // A row's fields override a day-only item without a start moment, so a row names just what
    // matters to it.
    const item = { date: '06/08/2026', start_time: '', end_time: '', end_date: '', calculated_timestamp: 0, ...fields };
    const times = itemTimes(item);
    // Both sides use the zone of the device running the test, so the rows about clock changes bite
    // where that zone changes its clocks on those days. An unreadable day must give null on both
    // sides. Equal start and end times count as running to the same time next day.
    expect(itemMoments(item)).toEqual(
      times && { start: times.start.valueOf(), end: times.end?.valueOf() ?? null, allDay: times.allDay },
    );
  });
});
