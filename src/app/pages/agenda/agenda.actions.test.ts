/*
 * Checks what an agenda item's page shows and offers to an attendee, from raw counts and a
 * registration status to the final texts. For the offers, an item and an attendee are combined
 * into flags at a given instant, and the status lines and buttons are both derived from those
 * flags. The other parts check the confirmation sheet, the lookup of an attendee's entry, the
 * decision to redraw after a reload, and the capacity lines, each from plain values without a
 * page.
 */
import { AgendaItem } from '../../models/agenda-item';
import { AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';
import { isEqual } from '../../services/display-helpers';
import { capacityLines } from './agenda.capacity';
import {
  MISSING_IDS_HEADER,
  RegistrationIds,
  actionOffers,
  confirmationSheet,
  itemChanged,
  registrationEntry,
  registrationFlags,
  statusLines,
} from './agenda.actions';

/**
 * Serves both as the item's id and as the key of the attendee's entry; the two must match for a
 * status to be found.
 */
const ID = 'i'.repeat(24);

/**
 * No status means no entry at all, while an empty status still makes an entry; the table below
 * covers both.
 */
function attendeeWith(status?: string): AttendeeEntry {
  const entry = defaultAttendeeEntry();
  entry.id = 'a'.repeat(24);
  if (status !== undefined) entry.agenda_items = { [ID]: { id: ID, registration_status: status } };
  return entry;
}

/**
 * A date and time without a zone is parsed as local time, so this is noon on the machine's own
 * clock wherever the tests run.
 */
const NOW = Date.parse('2030-06-15T12:00:00');

function offered(record: Record<string, unknown>, status?: string): { lines: string[]; buttons: string[] } {
  const flags = registrationFlags(new AgendaItem({ id: ID, ...record }), attendeeWith(status), NOW);
  return { lines: statusLines(flags).map((l) => l.text), buttons: actionOffers(flags).map((b) => b.text) };
}

const OPEN = { app_registration_enabled: 'Yes' };
/**
 * Six places are free: 10 less 4 registered.
 */
const WITH_PLACES = { ...OPEN, capacity: 10, registered_count: 4 };
/**
 * No place is free, but the waiting list has room for three more: 5 less 2.
 */
const FULL_WAITING_ROOM = { ...OPEN, capacity: 10, registered_count: 10, waiting_list: 5, waiting_list_count: 2 };
/**
 * Both are used up: 10 of 10 places and 3 of 3 on the waiting list.
 */
const FULL_NO_ROOM = { ...OPEN, capacity: 10, registered_count: 10, waiting_list: 3, waiting_list_count: 3 };

const REGISTERED = 'You are registered for their event';
const WAITING = 'You are on the waiting list for this event';
const JOINABLE = 'This event is full but you can join the waiting list';
const ATTEND = 'I want to attend this event';
const JOIN = 'I want to join the waiting list';
const REMOVE = 'Remove me from this event';
const ENDED = 'This session has ended';
/**
 * The end equals NOW exactly, so these cases pin that a session has ended at its closing time and
 * not a minute later; the "running" case moves the end to 12:01 PM and gets its button back.
 */
const ENDED_AT_NOON = { date: '06/15/2030', start_time: '10:00 AM', end_time: '12:00 PM' };

describe('what the item page offers', () => {
  // Columns are the case name, item fields, status, expected lines and expected buttons; fields
  // spread later replace earlier ones. Someone waiting while places are free may either take a
  // place or leave, so he gets two buttons. An item without capacity but with a waiting list
  // counts as full. Closing or ending takes away every button but keeps the line about the
  // attendee's own status. A day that is not written as month/day/year cannot be read and so never
  // ends the session, even though 2030-06-14 would lie before NOW.
  it.each([
    ['places, no status', WITH_PLACES, undefined, [], [ATTEND]],
    ['places, registered', WITH_PLACES, 'REGISTERED', [REGISTERED], [REMOVE]],
    ['places, waiting', WITH_PLACES, 'WAITING-LIST', [WAITING], [ATTEND, REMOVE]],
    ['places, empty status', WITH_PLACES, '', [], [ATTEND]],
    ['full with waiting room, no status', FULL_WAITING_ROOM, undefined, [JOINABLE], [JOIN]],
    ['full with waiting room, waiting', FULL_WAITING_ROOM, 'WAITING-LIST', [WAITING], [REMOVE]],
    ['full with waiting room, registered', FULL_WAITING_ROOM, 'REGISTERED', [REGISTERED], [REMOVE]],
    ['full, waiting list full', FULL_NO_ROOM, undefined, [], []],
    ['no capacity, waiting list with room', { ...OPEN, waiting_list: 4 }, undefined, [JOINABLE], [JOIN]],
    ['closed, registered', { ...WITH_PLACES, app_registration_enabled: 'yes' }, 'REGISTERED', [REGISTERED], []],
    ['closed, waiting', { ...FULL_WAITING_ROOM, app_registration_enabled: '' }, 'WAITING-LIST', [WAITING], []],
    ['closed, no status', { ...FULL_WAITING_ROOM, app_registration_enabled: 'No' }, undefined, [], []],
    ['ended, places, no status', { ...WITH_PLACES, ...ENDED_AT_NOON }, undefined, [ENDED], []],
    ['ended, full with waiting room', { ...FULL_WAITING_ROOM, ...ENDED_AT_NOON }, undefined, [ENDED], []],
    ['ended, registered', { ...WITH_PLACES, ...ENDED_AT_NOON }, 'REGISTERED', [REGISTERED, ENDED], []],
    ['ended on an earlier day', { ...WITH_PLACES, date: '06/14/2030' }, undefined, [ENDED], []],
    ['running', { ...WITH_PLACES, ...ENDED_AT_NOON, end_time: '12:01 PM' }, undefined, [], [ATTEND]],
    ['later today', { ...WITH_PLACES, date: '06/15/2030', start_time: '3:00 PM' }, undefined, [], [ATTEND]],
    ['unreadable day', { ...WITH_PLACES, date: '2030-06-14' }, undefined, [], [ATTEND]],
  ])('%s', (_, record, status, lines, buttons) => {
    expect(offered(record, status)).toEqual({ lines, buttons });
  });

  it('gives each button its kind of action', () => {
    // The instant can be left out because this item has no date that could have passed.
    const flags = registrationFlags(new AgendaItem({ id: ID, ...WITH_PLACES }), attendeeWith('WAITING-LIST'));
    expect(actionOffers(flags).map((b) => b.kind)).toEqual(['register', 'unregister']);
  });
});

describe('confirmation sheet', () => {
  const ids: RegistrationIds = { agenda_id: ID, app_id: 'p', session_id: 's', attendee_id: 'a' };

  // The const assertion keeps each kind a literal type, which the sheet's parameter needs instead
  // of a plain string.
  it.each([
    ['register', 'Are you sure you want to register for this event?', 'Register'],
    ['waitlist', 'Are you sure you want to join the waiting list for this event?', 'Join Waiting List'],
    ['unregister', 'Are you sure you no longer want to attend for this event?', 'Un-Register'],
  ] as const)('%s asks to confirm, then offers Cancel', (kind, header, confirm) => {
    const sheet = confirmationSheet(kind, ids);
    expect(sheet.header).toBe(header);
    expect(sheet.buttons.map((b) => [b.text, b.confirm, b.role])).toEqual([
      [confirm, true, undefined],
      ['Cancel', false, 'cancel'],
    ]);
  });

  // Blanks one id at a time, so each of the four is shown to be enough on its own to withhold the
  // confirming button.
  it.each(['agenda_id', 'app_id', 'session_id', 'attendee_id'] as const)(
    'shows only the error header and Cancel when %s is empty',
    (missing) => {
      const sheet = confirmationSheet('register', { ...ids, [missing]: '' });
      expect(sheet).toEqual({
        header: MISSING_IDS_HEADER,
        buttons: [{ text: 'Cancel', role: 'cancel', confirm: false }],
      });
    },
  );
});

describe('registration entry of the item', () => {
  it('is the entry under the item id, and nothing without one', () => {
    expect(registrationEntry(attendeeWith('REGISTERED'), ID)).toEqual({ id: ID, registration_status: 'REGISTERED' });
    expect(registrationEntry(attendeeWith(), ID)).toBeUndefined();
    // The cast gets null past the type checker; the lookup has to answer undefined for it and not
    // throw.
    expect(registrationEntry({ ...attendeeWith(), agenda_items: null as never }, ID)).toBeUndefined();
  });
});

describe('redraw after a reload', () => {
  // Each call makes a new item, so "nothing changed" holds only if items are compared by content
  // and not by identity.
  const item = (count = 4) => new AgendaItem({ id: ID, ...WITH_PLACES, registered_count: count });
  const entry = (status: string) => registrationEntry(attendeeWith(status), ID);

  // Columns are the shown entry, the loaded item, the loaded entry and whether to redraw. The
  // shown item has 4 registered throughout, so item(5) differs by one count and is enough to
  // redraw, even with the same status.
  it.each([
    ['nothing changed', entry('REGISTERED'), item(), entry('REGISTERED'), false],
    ['no entry before or after', undefined, item(), undefined, false],
    ['the item changed', entry('REGISTERED'), item(5), entry('REGISTERED'), true],
    ['a registration made elsewhere appeared', undefined, item(), entry('REGISTERED'), true],
    ['the registration went', entry('REGISTERED'), item(), undefined, true],
    ['the status changed', entry('WAITING-LIST'), item(), entry('REGISTERED'), true],
  ])('%s', (_, shownEntry, loadedItem, loadedEntry, changed) => {
    const shown = { item: item(), entry: shownEntry };
    expect(itemChanged(shown, { item: loadedItem, entry: loadedEntry }, isEqual)).toBe(changed);
  });
});

describe('capacity lines', () => {
  const counts = { capacity: 20, registered_count: 7, waiting_list: 5, waiting_list_count: 0 };

  it('shows places and waiting list to administrators only', () => {
    expect(capacityLines(counts, 'Admin')).toEqual([
      'Capacity: 20 - Registered: 7',
      'Waitlist Capacity: 5 - Waitlisted: 0',
    ]);
    expect(capacityLines(counts, 'Attendee')).toEqual([]);
    // The role is matched exactly, so lower-case "admin" sees as little as an attendee.
    expect(capacityLines(counts, 'admin')).toEqual([]);
  });

  it('leaves out a line whose capacity is 0', () => {
    // Each line depends on its own capacity alone: with 0 places the first line goes although 7
    // are registered, and the waiting list line stays.
    expect(capacityLines({ ...counts, capacity: 0 }, 'Admin')).toEqual(['Waitlist Capacity: 5 - Waitlisted: 0']);
    expect(capacityLines({ ...counts, waiting_list: 0 }, 'Admin')).toEqual(['Capacity: 20 - Registered: 7']);
  });
});
