/*
 * Checks which items count as the attendee's own and in what order they come, then how a list of
 * them is marked against the clock. The selection cases start from raw records and a registration
 * map, while the marker case builds its entries by hand and fills in their spans itself.
 */
import { AgendaItem } from '../../models/agenda-item';
import { selectMyAgenda, timeMarkers } from './selection';
import { agendaRecord, attendeeWith } from '../../testing/fixtures/agenda-records';

describe('selectMyAgenda', () => {
  // Deliberately out of time order, so that a result in list order would fail.
  const all = [
    agendaRecord('late', { date: '06/09/2026', start_time: '8:00 AM' }),
    agendaRecord('wait', { date: '06/08/2026', start_time: '2:00 PM' }),
    agendaRecord('early', { date: '06/08/2026', start_time: '9:00 AM' }),
    agendaRecord('other', { date: '06/08/2026', start_time: '10:00 AM' }),
    agendaRecord('hidden', { date: '06/10/2026', hidden_in_app: 'Yes' }),
    agendaRecord('hidden-cancelled', { date: '06/10/2026', hidden_in_app: 'Yes' }),
    agendaRecord('noon', { date: '06/08/2026', start_time: '12:00 PM' }),
  ];

  // The status decides, not visibility: `hidden` is kept because it is registered,
  // `hidden-cancelled` goes because it is cancelled. Noon has to land between 9:00 AM and 2:00 PM,
  // which comparing the times as text would get wrong.
  it.each([
    [
      'registered and waiting, across days, in time order; hidden ones held too',
      attendeeWith({
        late: 'REGISTERED',
        wait: 'WAITING-LIST',
        early: 'REGISTERED',
        hidden: 'REGISTERED',
        'hidden-cancelled': 'CANCELLED',
        noon: 'REGISTERED',
      }),
      ['early:registered', 'noon:registered', 'wait:waiting', 'late:registered', 'hidden:registered'],
    ],
    ['an entry without a status holds no place', attendeeWith({ other: '' }), []],
    ['a guest gets his own items', attendeeWith({ other: 'REGISTERED' }, 'guest-1'), ['other:registered']],
    ['no registration map', { ...attendeeWith({}), agenda_items: undefined as never }, []],
  ])('%s', (_label, attendee, expected) => {
    expect(selectMyAgenda(all, attendee).map((e) => `${e.item.id}:${e.status}`)).toEqual(expected);
  });

  it('puts items whose day does not read last and lists each id once', () => {
    // 30 February does not exist, so that item has no day to sort by. It stands first in the list
    // to show that it is moved to the end.
    const list = [agendaRecord('bad', { date: '02/30/2026' }), agendaRecord('ok'), agendaRecord('ok')];
    const attendee = attendeeWith({ bad: 'REGISTERED', ok: 'REGISTERED' });
    expect(selectMyAgenda(list, attendee).map((e) => e.item.id)).toEqual(['ok', 'bad']);
  });
});

describe('timeMarkers', () => {
  // The span starts as null and is filled in by the test before the markers are computed.
  const day = (id: string, start: string, end: string, date = '06/08/2026') => ({
    item: new AgendaItem(agendaRecord(id, { date, start_time: start, end_time: end })),
    status: 'registered' as const,
    span: null,
  });

  it('greys past items, marks the running one "Now" and today\'s next start "Next"', async () => {
    const { itemSpan } = await import('./item-times');
    const entries = [
      day('before', '8:00 AM', '8:45 AM'),
      day('running', '9:30 AM', '10:30 AM'),
      day('next', '11:00 AM', '11:30 AM'),
      day('later', '1:00 PM', '2:00 PM'),
      day('tomorrow', '8:00 AM', '9:00 AM', '06/09/2026'),
      day('yesterday', '8:00 AM', '9:00 AM', '06/07/2026'),
    ].map((e) => ({ ...e, span: itemSpan(e.item) }));
    const now = new Date(2026, 5, 8, 10, 0);
    // Results match the entries by position. At 10:00 only the 11:00 start is "Next"; the 1:00 PM
    // one and tomorrow's stay unmarked, and yesterday's is past even though it stands last.
    expect(timeMarkers(entries, now)).toEqual([
      { past: true, marker: '' },
      { past: false, marker: 'Now' },
      { past: false, marker: 'Next' },
      { past: false, marker: '' },
      { past: false, marker: '' },
      { past: true, marker: '' },
    ]);
  });
});
