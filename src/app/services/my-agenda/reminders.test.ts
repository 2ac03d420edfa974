/*
 * Follows reminders from an attendee's registrations to the plan that updates the device. Records
 * and statuses pass through `selectMyAgenda` into `reminderSchedule`, against a clock fixed at
 * 8:00, and two such schedules are then compared by `reminderChanges`. The ids link the two
 * halves, since a reminder is recognised by its id alone.
 */
import { AgendaData } from '../../models/backend-records';
import { Reminder, reminderChanges, reminderId, reminderSchedule } from './reminders';
import { selectMyAgenda } from './selection';
import { agendaRecord, attendeeWith } from '../../testing/fixtures/agenda-records';

const owner = { app_id: 'app-1', attendee_id: 'att-1' };
const NOW = new Date(2026, 5, 8, 8, 0);
/**
 * An unknown place gives an empty name, which leaves the "in …" part out of the body.
 */
const place = (id: string) => (id === 'room-a' ? 'Room A' : '');

function schedule(list: AgendaData[], statuses: Record<string, string>): Reminder[] {
  return reminderSchedule(selectMyAgenda(list, attendeeWith(statuses)), NOW, owner, place);
}

describe('reminderSchedule', () => {
  it('reminds ten minutes before each registered item still to come', () => {
    // With ten minutes' lead, 9:00 gives 8:50, still to come. A start at 8:05 gives 7:55, already
    // gone, so that item gets no reminder rather than a late one.
    const list = [
      agendaRecord('a', { start_time: '9:00 AM', location_id: 'room-a' }),
      agendaRecord('waiting', { start_time: '9:30 AM' }),
      agendaRecord('past', { start_time: '7:00 AM' }),
      agendaRecord('too-close', { start_time: '8:05 AM' }),
      agendaRecord('no-time', { start_time: '' }),
    ];
    const reminders = schedule(list, {
      a: 'REGISTERED',
      waiting: 'WAITING-LIST',
      past: 'REGISTERED',
      'too-close': 'REGISTERED',
      'no-time': 'REGISTERED',
    });
    expect(reminders).toEqual([
      {
        id: reminderId('app-1', 'att-1', 'a'),
        at: new Date(2026, 5, 8, 8, 50).getTime(),
        title: 'Item a',
        body: 'Starts at 9:00 AM in Room A',
        agenda_id: 'a',
        app_id: 'app-1',
      },
    ]);
  });

  it('gives different events, attendees and items different ids', () => {
    const ids = new Set([
      reminderId('app-1', 'att-1', 'a'),
      reminderId('app-2', 'att-1', 'a'),
      reminderId('app-1', 'att-2', 'a'),
      reminderId('app-1', 'att-1', 'b'),
    ]);
    expect(ids.size).toBe(4);
    // The hash is shifted right by one bit to stay below 2^31, and a result of 0 is replaced by 1.
    for (const id of ids) expect(id > 0 && id < 2 ** 31).toBe(true);
  });
});

describe('reminderChanges after a content build', () => {
  const list = [agendaRecord('a', { start_time: '9:00 AM' }), agendaRecord('b', { start_time: '10:00 AM' })];
  const before = schedule(list, { a: 'REGISTERED', b: 'REGISTERED' });
  // Must use the same event and attendee ids as `owner`, or no expected id would match.
  const idOf = (item: string) => reminderId('app-1', 'att-1', item);

  // The id does not depend on the time, so an item moved from 9:00 to 9:30 is both cancelled and
  // scheduled under one id; cancelling has to come first. An item moved to 8:05 is only cancelled,
  // as its reminder time has passed.
  it.each([
    ['nothing changed', list, { a: 'REGISTERED', b: 'REGISTERED' }, [], []],
    [
      'an item added',
      [...list, agendaRecord('c', { start_time: '11:00 AM' })],
      { a: 'REGISTERED', b: 'REGISTERED', c: 'REGISTERED' },
      [],
      ['c'],
    ],
    [
      'an item moved',
      [agendaRecord('a', { start_time: '9:30 AM' }), list[1] as AgendaData],
      { a: 'REGISTERED', b: 'REGISTERED' },
      ['a'],
      ['a'],
    ],
    ['an item removed', [list[0] as AgendaData], { a: 'REGISTERED', b: 'REGISTERED' }, ['b'], []],
    ['an item left', list, { a: 'REGISTERED' }, ['b'], []],
    [
      'an item now past',
      [agendaRecord('a', { start_time: '8:05 AM' }), list[1] as AgendaData],
      { a: 'REGISTERED', b: 'REGISTERED' },
      ['a'],
      [],
    ],
  ])('%s', (_label, next, statuses, cancelled, scheduled) => {
    const plan = reminderChanges(before, schedule(next, statuses));
    expect(plan.cancel).toEqual(cancelled.map(idOf));
    expect(plan.schedule.map((r) => r.agenda_id)).toEqual(scheduled);
  });
});
