/*
 * Runs five records through selectMyAgenda and myAgendaDays at one fixed moment and compares the
 * whole grouped result, so that statuses, markers, changes and clashes are checked together.
 */
import { agendaRecord, attendeeWith } from '../../testing/fixtures/agenda-records';
import { selectMyAgenda } from '../../services/my-agenda/selection';
import { myAgendaDays } from './my-agenda.view';

describe('myAgendaDays', () => {
  it('groups the items by day under a heading, with status, time markers, change texts and clashes', () => {
    // Item a is both registered and saved and must come out as registered; s is only saved.
    const entries = selectMyAgenda(
      [
        agendaRecord('a', { date: '06/08/2026', start_time: '9:00 AM', end_time: '10:00 AM' }),
        agendaRecord('b', { date: '06/08/2026', start_time: '11:00 AM', end_time: '12:00 PM' }),
        agendaRecord('s', { name: 'Lunch talk', date: '06/08/2026', start_time: '11:30 AM', end_time: '12:30 PM' }),
        agendaRecord('c', { date: '06/09/2026', start_time: '9:00 AM', end_time: '10:00 AM' }),
        agendaRecord('d', { date: 'soon', start_time: '9:00 AM' }),
      ],
      attendeeWith({ a: 'REGISTERED', b: 'WAITING-LIST', c: 'REGISTERED', d: 'REGISTERED' }),
      new Set(['s', 'a']),
    );
    // The first text belongs on the row of c. The second is a removed item, so its text must not
    // turn up on a row.
    const notices = [
      { id: 'c', name: 'Item c', date: '06/09/2026', start_time: '8:00 AM', removed: false, text: 'was 8:00 AM' },
      {
        id: 'x',
        name: 'Gone',
        date: '06/09/2026',
        start_time: '8:00 AM',
        removed: true,
        text: 'Removed from the agenda',
      },
    ];
    // Months count from 0, so this is June 8th, 9:30. Item a runs until 10:00 and is "Now"; b
    // starts at 11:00 and is "Next". Since b ends at 12:00 and s starts at 11:30, each names the
    // other as a clash.
    const days = myAgendaDays(entries, notices, new Date(2026, 5, 8, 9, 30));
    // Empty strings are dropped but false and null stay, so the expected rows differ in length.
    expect(
      days.map((d) => [
        d.label,
        d.rows.map((r) => [r.item.id, r.statusText, r.past, r.marker, r.change, r.overlap].filter((x) => x !== '')),
      ]),
    ).toEqual([
      [
        'Monday, June 8th',
        [
          ['a', 'Registered', false, 'Now', null],
          ['b', 'On the waiting list', false, 'Next', null, 'Overlaps with Lunch talk'],
          ['s', 'Saved', false, null, 'Overlaps with Item b'],
        ],
      ],
      ['Tuesday, June 9th', [['c', 'Registered', false, 'was 8:00 AM']]],
      ['Date to be announced', [['d', 'Registered', false, null]]],
    ]);
  });
});
