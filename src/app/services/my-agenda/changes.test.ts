/*
 * Runs `updateChanges` over small agenda lists and checks which marks it keeps, which ids it
 * reports as added and what `changeText` says about them. The attendee is registered for `a`,
 * waits for `w` and has no hold on `free`. One reload goes through `after`, which takes the held
 * snapshots from `base` and the new list from an edit. Tests of several reloads pass the marks of
 * one call into the next by hand, together with a matching earlier list.
 */
import { AgendaData } from '../../models/backend-records';
import { ChangeMarks, changeText, heldItems, updateChanges } from './changes';
import { agendaRecord, attendeeWith } from '../../testing/fixtures/agenda-records';

const PLACES: Record<string, string> = { 'room-a': 'Room A', 'room-b': 'Room B' };
const place = (id: string) => PLACES[id] ?? '';
const attendee = attendeeWith({ a: 'REGISTERED', w: 'WAITING-LIST' });
const base = [
  agendaRecord('a', { location_id: 'room-a' }),
  agendaRecord('w', { start_time: '11:00 AM', end_time: '12:00 PM', location_id: 'room-b' }),
  agendaRecord('free', { location_id: 'room-a' }),
];

/**
 * Edits shallow copies of the records, so `base` stays the list the attendee last saw. `complete`
 * is left at its default of true, so a missing held item counts as removed.
 */
function after(edit: (list: AgendaData[]) => AgendaData[], marks: ChangeMarks = {}, who = attendee) {
  return updateChanges(marks, heldItems(base, attendee, place), edit(base.map((r) => ({ ...r }))), who, place);
}

describe('updateChanges', () => {
  it.each([
    ['an unchanged reload', (l: AgendaData[]) => l, [], {}],
    [
      'a start time moved',
      (l: AgendaData[]) => l.map((r) => (r.id === 'a' ? { ...r, start_time: '10:00 AM' } : r)),
      ['a'],
      { a: 'was 9:00 AM' },
    ],
    [
      'another day',
      (l: AgendaData[]) => l.map((r) => (r.id === 'a' ? { ...r, date: '06/09/2026' } : r)),
      ['a'],
      { a: 'was Jun 8th, 9:00 AM' },
    ],
    [
      'only the end moved',
      (l: AgendaData[]) => l.map((r) => (r.id === 'w' ? { ...r, end_time: '1:00 PM' } : r)),
      ['w'],
      { w: 'was 11:00 AM - 12:00 PM' },
    ],
    [
      'a new place for a waiting-list item',
      (l: AgendaData[]) => l.map((r) => (r.id === 'w' ? { ...r, location_id: 'room-a' } : r)),
      ['w'],
      { w: 'was Room B' },
    ],
    [
      'time and place',
      (l: AgendaData[]) => l.map((r) => (r.id === 'a' ? { ...r, start_time: '3:00 PM', location_id: 'room-b' } : r)),
      ['a'],
      { a: 'was 9:00 AM, Room A' },
    ],
    [
      'removed from the agenda',
      (l: AgendaData[]) => l.filter((r) => r.id !== 'a'),
      ['a'],
      { a: 'Removed from the agenda (was Jun 8th, 9:00 AM, Room A)' },
    ],
    [
      'an item he holds no place on',
      (l: AgendaData[]) => l.map((r) => (r.id === 'free' ? { ...r, start_time: '4:00 PM' } : r)),
      [],
      {},
    ],
    [
      'an end date equal to the day is no change',
      (l: AgendaData[]) => l.map((r) => (r.id === 'a' ? { ...r, end_date: '06/08/2026' } : r)),
      [],
      {},
    ],
  ])('%s', (_label, edit, added, texts) => {
    // With no earlier marks, `added` must name exactly the marks that were made.
    const result = after(edit);
    expect(result.added).toEqual(added);
    // A removed item has no current snapshot, so `changeText` gets null and writes out day, time
    // and place. When just the end of `w` moves, day and start still match, so the text needs the
    // old range, 11:00 AM - 12:00 PM, to tell anything.
    const current = heldItems(edit(base), attendee, place);
    const shown = Object.fromEntries(
      Object.entries(result.marks).map(([id, mark]) => [id, changeText(mark, current.get(id) ?? null)]),
    );
    expect(shown).toEqual(texts);
  });

  it('keeps what the attendee last saw across later changes, and drops a mark once the item is back', () => {
    // Changes `a` alone, starting from whatever list it is given.
    const moved = (time: string) => (l: AgendaData[]) => l.map((r) => (r.id === 'a' ? { ...r, start_time: time } : r));
    const first = after(moved('10:00 AM'));
    const base2 = moved('10:00 AM')(base);
    // The baseline is now 10:00 AM, but `a` already has a mark, so the loop over held items skips
    // it: nothing is added and the mark still says 9:00 AM.
    const second = updateChanges(
      first.marks,
      heldItems(base2, attendee, place),
      moved('11:00 AM')(base),
      attendee,
      place,
    );
    expect(second.added).toEqual([]);
    expect(second.marks['a']?.before.start_time).toBe('9:00 AM');
    // The list is `base` again, so the current snapshot equals the mark's `before` and the mark
    // goes.
    const back = updateChanges(
      second.marks,
      heldItems(moved('11:00 AM')(base), attendee, place),
      base,
      attendee,
      place,
    );
    expect(back.marks).toEqual({});
  });

  it('drops a change mark once he leaves the item, and keeps a removal until dismissed', () => {
    const moved = after((l) => l.map((r) => (r.id === 'a' ? { ...r, start_time: '10:00 AM' } : r)));
    // `a` is still listed but no longer held, so there is no current snapshot to compare and the
    // mark is not carried over.
    const left = updateChanges(moved.marks, new Map(), base, attendeeWith({ w: 'WAITING-LIST' }), place);
    expect(left.marks).toEqual({});
    const removed = after((l) => l.filter((r) => r.id !== 'a'));
    // The empty baseline shows that a removal lives on through its mark alone, as long as the item
    // is missing from the list.
    const later = updateChanges(
      removed.marks,
      new Map(),
      base.filter((r) => r.id !== 'a'),
      attendee,
      place,
    );
    expect(Object.keys(later.marks)).toEqual(['a']);
  });
});
