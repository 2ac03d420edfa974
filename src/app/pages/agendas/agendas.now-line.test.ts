/*
 * Checks where the "Now" line falls among a day's rows, how a row's start and end are read from an
 * item, and how the line is named. Every moment comes from one fixed date in local time, so no
 * case depends on when the tests run. The table passes a day text, rows and a time straight to the
 * placing function and expects a row index, or null for no line.
 */
import { RowMoments, nowLineAfter, nowLineLabel, rowMoments } from './agendas.now-line';

const today = new Date(2027, 0, 3);
const TODAY = '01/03/2027';
const at = (hours: number, minutes = 0) => new Date(2027, 0, 3, hours, minutes);
/**
 * Ends within its starting hour: slot(9) runs from 9:00 to 9:45, leaving a gap until 10:00.
 */
const slot = (hours: number, minutes = 45): RowMoments => ({
  start: at(hours).getTime(),
  end: at(hours, minutes).getTime(),
});

describe('the "Now" line', () => {
  // Two rows share the 10:00 start, so at 10:50 the line must pass both and stand after index 2.
  const day = [slot(9), slot(10), slot(10), slot(11)];

  it.each<[string, string, (RowMoments | null)[], Date, number | null]>([
    ['before the first item', TODAY, day, at(8, 59), null],
    ['at the first start', TODAY, day, at(9), 0],
    ['during the first item', TODAY, day, at(9, 30), 0],
    ['between items, after both that start together', TODAY, day, at(10, 50), 2],
    ['during the last item', TODAY, day, at(11, 30), 3],
    ['after the last item', TODAY, day, at(11, 45), null],
    [
      'an earlier item ending last keeps it',
      TODAY,
      [{ start: at(9).getTime(), end: at(13).getTime() }, slot(10)],
      at(12),
      1,
    ],
    ['another day shown', '01/04/2027', day, at(10, 30), null],
    ['no day', '', [], at(10), null],
    ['items without times', TODAY, [null, null], at(10), null],
    ['rows without times do not place it', TODAY, [null, slot(9), null, slot(10)], at(9, 30), 2],
    ['an untimed row before the first start', TODAY, [null, slot(10)], at(9), null],
    ['a later row listed first does not hold it above the list', TODAY, [slot(10), slot(9), slot(11)], at(9, 30), 1],
  ])('%s', (_, shown, rows, now, expected) => {
    expect(nowLineAfter(shown, rows, now)).toBe(expected);
  });

  it('reads the moment from the backend when given, else the wall-clock times, and skips day-only items', () => {
    const base = { date: TODAY, start_time: '9:00 AM', end_date: '', end_time: '9:45 AM', calculated_timestamp: 0 };
    expect(rowMoments(base)).toEqual({ start: at(9).getTime(), end: at(9, 45).getTime() });
    // The backend's moment is in seconds. It moves the start to 7:00, and the end keeps the item's
    // 45 minutes, giving 7:45.
    const moment = at(7).getTime() / 1000;
    expect(rowMoments({ ...base, calculated_timestamp: moment })).toEqual({
      start: at(7).getTime(),
      end: at(7, 45).getTime(),
    });
    expect(rowMoments({ ...base, end_time: '' })).toEqual({ start: at(9).getTime(), end: at(9).getTime() });
    expect(rowMoments({ ...base, start_time: '' })).toBeNull();
    expect(rowMoments({ ...base, date: 'soon' })).toBeNull();
  });

  it('is named with the time of day', () => {
    expect(nowLineLabel(new Date(today.getTime() + (10 * 60 + 42) * 60_000))).toBe('Now, 10:42 AM');
    expect(nowLineLabel(at(15, 5))).toBe('Now, 3:05 PM');
  });
});
