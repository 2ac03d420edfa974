/*
 * Covers the overlap rule from three sides: the map of clashes over a whole list, the clashes of a
 * single item, and the sentence made from the names. Times go through `itemTimes` first, so the
 * cases depend on how records are read as well as on comparing intervals.
 */
import { AgendaItem } from '../../models/agenda-item';
import { itemTimes } from './item-times';
import { clashesWith, overlapText, overlapsOf } from './overlaps';
import { agendaRecord } from '../../testing/fixtures/agenda-records';

/**
 * The name is the id behind a five-character prefix, which the table test below cuts off again.
 */
function timed(id: string, fields: Record<string, unknown>) {
  return { id, name: `Item ${id}`, span: itemTimes(new AgendaItem(agendaRecord(id, fields))) };
}

describe('overlapsOf', () => {
  const nine = timed('nine', { start_time: '9:00 AM', end_time: '10:00 AM' });
  // Intervals exclude their end. An item without end lasts one millisecond, so at 9:00 it clashes
  // with 9:00–10:00 and at 10:00 it does not. Across midnight, 11 PM–1 AM meets the 12:30 AM item
  // but only touches the 1:00 AM one.
  it.each([
    ['one inside the other', [nine, timed('b', { start_time: '9:15 AM', end_time: '9:30 AM' })], ['nine:b', 'b:nine']],
    ['partly over', [nine, timed('b', { start_time: '9:45 AM', end_time: '11:00 AM' })], ['nine:b', 'b:nine']],
    ['touching ends', [nine, timed('b', { start_time: '10:00 AM', end_time: '11:00 AM' })], []],
    ['another day', [nine, timed('b', { date: '06/09/2026', start_time: '9:00 AM', end_time: '10:00 AM' })], []],
    ['a day-only item', [nine, timed('b', { start_time: '', end_time: '' })], []],
    ['a day that does not read', [nine, timed('b', { date: 'soon' })], []],
    ['a start without end inside', [nine, timed('b', { start_time: '9:30 AM', end_time: '' })], ['nine:b', 'b:nine']],
    ['a start without end at the end', [nine, timed('b', { start_time: '10:00 AM', end_time: '' })], []],
    [
      'a start without end at the start',
      [nine, timed('b', { start_time: '9:00 AM', end_time: '' })],
      ['nine:b', 'b:nine'],
    ],
    [
      'across midnight',
      [
        timed('late', { start_time: '11:00 PM', end_time: '1:00 AM' }),
        timed('early', { date: '06/09/2026', start_time: '12:30 AM', end_time: '2:00 AM' }),
        timed('next', { date: '06/09/2026', start_time: '1:00 AM', end_time: '2:00 AM' }),
      ],
      ['late:early', 'early:late', 'early:next', 'next:early'],
    ],
    [
      'from the backend moment and a wall-clock length',
      [timed('m', { calculated_timestamp: nine.span!.start.valueOf() / 1000 + 1800, start_time: '9:30 AM' }), nine],
      ['m:nine', 'nine:m'],
    ],
  ])('%s', (_label, entries, expected) => {
    const found = [...overlapsOf(entries)].flatMap(([id, names]) => names.map((n) => `${id}:${n.slice(5)}`));
    // Both sides are sorted, so only the pairs count, not the order in which clashes were found.
    expect(found.sort()).toEqual([...expected].sort());
  });

  it('names every clash of one item, and not the item itself', () => {
    // `b` and `c` also overlap each other, which must not matter when only the clashes of `nine`
    // are asked for.
    const b = timed('b', { start_time: '9:30 AM', end_time: '10:30 AM' });
    const c = timed('c', { start_time: '9:50 AM', end_time: '10:10 AM' });
    expect(clashesWith(nine, [nine, b, c])).toEqual(['Item b', 'Item c']);
    expect(overlapText(clashesWith(nine, [nine, b, c]))).toBe('Overlaps with Item b and Item c');
    expect(overlapText(['Lunch'])).toBe('Overlaps with Lunch');
  });
});
