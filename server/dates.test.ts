/*
 * Checks the time texts in both directions: minutes to "h:mm A", and a wall-clock day and time in
 * a named zone to a UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, zonedInstant } from './dates';

describe('formatTime', () => {
  it.each([
    [0, '12:00 AM'],
    [9 * 60 + 5, '9:05 AM'],
    [12 * 60, '12:00 PM'],
    [23 * 60 + 59, '11:59 PM'],
  ])('%i minutes reads %s', (minutes, text) => {
    expect(formatTime(minutes)).toBe(text);
  });
});

describe('zonedInstant', () => {
  // The first two rows share a clock time but differ by an hour in UTC, because New York is 4
  // hours behind in March and 5 in January. An empty time means midnight, which in Tokyo is still
  // the previous day in UTC.
  it.each([
    ['03/10/2026', '9:00 AM', 'America/New_York', '2026-03-10T13:00:00.000Z'],
    ['01/10/2026', '9:00 AM', 'America/New_York', '2026-01-10T14:00:00.000Z'],
    ['03/10/2026', '', 'Asia/Tokyo', '2026-03-09T15:00:00.000Z'],
    ['07/01/2026', '12:30 PM', 'Europe/London', '2026-07-01T11:30:00.000Z'],
    ['03/10/2026', '12:15 AM', 'UTC', '2026-03-10T00:15:00.000Z'],
  ])('%s %s in %s is %s', (day, time, zone, iso) => {
    expect(new Date(zonedInstant(day, time, zone)!).toISOString()).toBe(iso);
  });

  it.each([
    ['2026-03-10', ''],
    ['03/10/2026', 'noon'],
  ])('does not read %s %s', (day, time) => {
    expect(zonedInstant(day, time, 'UTC')).toBeNull();
  });
});
