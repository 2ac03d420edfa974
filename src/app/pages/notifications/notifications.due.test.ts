/*
 * Checks the due rule against a fixed clock and the due text against fixed local dates, so the
 * results don't depend on when the suite runs. Both use minimal rows that carry only an id and the
 * timestamp under test.
 */
import type { ChildSection } from '../../models/section-entry';
import { dueTimeText, isDue } from './notifications.due';

const NOW = new Date(2027, 2, 5, 9, 0, 30); // local time, half a minute past 9:00
/**
 * Rounded down as in isDue, so a stamp of exactly nowSeconds compares equal and is not due yet.
 */
const nowSeconds = Math.floor(NOW.getTime() / 1000);
const at = (date_timestamp: ChildSection['date_timestamp']): ChildSection => ({ id: 'n', date_timestamp });

describe('isDue', () => {
  it.each([
    ['an hour ago', nowSeconds - 3600, true],
    ['a second ago', nowSeconds - 1, true],
    ['as decimal text', String(nowSeconds - 60), true],
    ['this very second', nowSeconds, false],
    ['a minute from now', nowSeconds + 60, false],
    ['without a timestamp', undefined, false],
    ['with an empty timestamp', '', false],
    ['with a timestamp that is no number', 'soon', false],
  ])('a notification due %s: %s', (_, stamp, due) => {
    expect(isDue(at(stamp), NOW)).toBe(due);
  });

  it('hides a notification until its minute comes, then shows it', () => {
    const row = at(nowSeconds + 60);
    expect(isDue(row, NOW)).toBe(false);
    // 61 seconds, not 60: the comparison is strict, so at 60 seconds past NOW the two values are
    // equal and the row would still be hidden.
    expect(isDue(row, new Date(NOW.getTime() + 61_000))).toBe(true);
  });
});

describe('dueTimeText', () => {
  it.each([
    [new Date(2027, 2, 5, 9, 0), 'Friday, March 5th 9:00 AM'],
    [new Date(2027, 2, 1, 13, 7), 'Monday, March 1st 1:07 PM'],
    [new Date(2027, 2, 22, 0, 30), 'Monday, March 22nd 12:30 AM'],
    [new Date(2027, 2, 23, 12, 0), 'Tuesday, March 23rd 12:00 PM'],
  ])('%s reads %s', (date, text) => {
    expect(dueTimeText(at(Math.floor(date.getTime() / 1000)))).toBe(text);
  });

  it('is empty without a timestamp', () => {
    expect(dueTimeText(at(undefined))).toBe('');
  });
});
