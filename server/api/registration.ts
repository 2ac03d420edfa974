/*
 * Moves an attendee between not registered, registered and on the waiting list for an agenda item,
 * and keeps the item's counts in step. The handler checks session, attendee and item, then passes
 * the stored item on, and the rules change it in place together with the app's registrations.
 * Refusals are thrown before any count or entry changes, so a refused request leaves both as they
 * were.
 */
import type { EventAppData } from '../state';
import type { AgendaItemRecord, RegistrationEntry } from '../wire';
import type { ApiHandler } from './context';
import { refused } from './errors';
import { text } from './fields';
import { requireSession } from './sessions';

/**
 * The empty string stands for having no entry: as a current status it means not registered, as a
 * requested one it means leaving.
 */
type Status = RegistrationEntry['registration_status'] | '';

export const REGISTRATION_MESSAGES = {
  closed: 'Registration for this event is not open in the app.',
  unknownStatus: 'Please choose to register, join the waiting list or leave this event.',
  alreadyRegistered: 'You are already registered for this event.',
  alreadyWaiting: 'You are already on the waiting list for this event.',
  full: 'Sorry, this event is full.',
  noWaitingList: 'This event has no waiting list.',
  notFull: 'This event still has places: please register instead.',
  waitingListFull: 'Sorry, the waiting list for this event is full.',
  notRegistered: 'You are not registered for this event.',
} as const;

function isStatus(value: string): value is Status {
  return value === '' || value === 'REGISTERED' || value === 'WAITING-LIST';
}

/**
 * Applies one attendee's registration change to an item, keeping its counts. A place freed by leaving
 * stays free: people on the waiting list take it by registering.
 */
export function applyRegistration(
  app: EventAppData,
  attendeeId: string,
  item: AgendaItemRecord,
  status: string,
  now: Date,
): void {
  // Throws, so nothing after a refused check runs. The code is 422 for a rule of the item and 409
  // where the wish clashes with the attendee's current status.
  const refuse = (message: string, code = 422): never => {
    throw refused(code, { registration_status: message });
  };
  if (!isStatus(status)) refuse(REGISTRATION_MESSAGES.unknownStatus, 400);
  if (item.app_registration_enabled !== 'Yes') refuse(REGISTRATION_MESSAGES.closed);

  // The attendee's map is created on first use and must be put into the app's map, or the entry
  // written below would be lost.
  let byItem = app.registrations.get(attendeeId);
  if (!byItem) {
    byItem = new Map();
    app.registrations.set(attendeeId, byItem);
  }
  const current = byItem.get(item.id)?.registration_status ?? '';
  // The agenda item's id serves as the entry's own id as well. A new entry is built for each
  // change, so going from the waiting list to registered also renews the created time.
  const entry = (registration_status: RegistrationEntry['registration_status']): RegistrationEntry => ({
    id: item.id,
    agenda_id: item.id,
    attendee_id: attendeeId,
    registration_status,
    check_in_status: '',
    created: now.toISOString(),
  });

  if (status === 'REGISTERED') {
    if (current === 'REGISTERED') refuse(REGISTRATION_MESSAGES.alreadyRegistered, 409);
    // Capacity 0 means no places and not unlimited ones, since 0 registered already reaches it.
    if (item.registered_count >= item.capacity) refuse(REGISTRATION_MESSAGES.full);
    // Someone coming from the waiting list gives up that spot in the same step; the count stops at
    // 0 even if it was too low before.
    if (current === 'WAITING-LIST') item.waiting_list_count = Math.max(0, item.waiting_list_count - 1);
    item.registered_count++;
    byItem.set(item.id, entry('REGISTERED'));
  } else if (status === 'WAITING-LIST') {
    if (current === 'REGISTERED') refuse(REGISTRATION_MESSAGES.alreadyRegistered, 409);
    if (current === 'WAITING-LIST') refuse(REGISTRATION_MESSAGES.alreadyWaiting, 409);
    // waiting_list is the number of spots and waiting_list_count the number taken. With 4 spots
    // and 10 of 10 places registered, a fifth person waiting is refused; with 5 of 10 registered,
    // everyone is told to register instead.
    if (item.waiting_list <= 0) refuse(REGISTRATION_MESSAGES.noWaitingList);
    if (item.registered_count < item.capacity) refuse(REGISTRATION_MESSAGES.notFull);
    if (item.waiting_list_count >= item.waiting_list) refuse(REGISTRATION_MESSAGES.waitingListFull);
    item.waiting_list_count++;
    byItem.set(item.id, entry('WAITING-LIST'));
  } else {
    // Only the count that belongs to the current status goes down. Leaving without an entry is
    // refused, so repeating the request cannot lower a count twice.
    if (current === 'REGISTERED') item.registered_count = Math.max(0, item.registered_count - 1);
    else if (current === 'WAITING-LIST') item.waiting_list_count = Math.max(0, item.waiting_list_count - 1);
    else refuse(REGISTRATION_MESSAGES.notRegistered, 409);
    byItem.delete(item.id);
  }
  // Reached only after a successful change, so refusals do not mark the item as updated.
  item.updated = { date: now.toISOString() };
}

/** "/attendees/update_registration/" */
export const updateRegistration: ApiHandler = ({ state }, body) => {
  const { app } = requireSession(state, body);
  const attendeeId = text(body, 'id');
  if (!app.attendees.has(attendeeId)) throw refused(404, { id: 'We could not find this attendee in the event.' });
  const item = app.agendaItems.get(text(body, 'agenda_id'));
  // Items with a status other than ACTIVE are answered like unknown ones.
  if (!item || item.status !== 'ACTIVE') throw refused(404, { agenda_id: 'This agenda item is no longer available.' });
  const status = text(body, 'registration_status');
  applyRegistration(app, attendeeId, item, status, state.now());
  // The counts are read after the change, so the caller gets the new numbers without another load.
  return {
    success: true,
    data: {
      id: item.id,
      attendee_id: attendeeId,
      registration_status: status,
      capacity: item.capacity,
      registered_count: item.registered_count,
      waiting_list: item.waiting_list,
      waiting_list_count: item.waiting_list_count,
    },
  };
};
