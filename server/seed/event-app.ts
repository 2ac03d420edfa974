/*
 * Builds the bare container that seeds fill, and files single registrations in it. Registrations
 * sit in two levels, attendee id first and agenda item id second.
 */
import type { EventAppData } from '../state';
import type { EventAppRecord, RegistrationEntry } from '../wire';

/** An event app with no content yet. */
export function emptyEventApp(app: EventAppRecord, event: EventAppData['event']): EventAppData {
  return {
    app,
    event,
    attendees: new Map(),
    registrations: new Map(),
    guestsOf: new Map(),
    sections: [],
    agendaItems: new Map(),
    agendaSections: new Map(),
    hosts: new Map(),
    hostSections: new Map(),
    locations: [],
    surveys: new Map(),
    responses: new Map(),
    connections: [],
    networksScope: 'attendee',
  };
}

/** Records a registration that the item's counts already include. */
export function seedRegistration(
  data: EventAppData,
  attendeeId: string,
  agendaId: string,
  status: RegistrationEntry['registration_status'],
): void {
  // The inner map is made on an attendee's first registration and must be stored, or the entry
  // would be lost.
  let byItem = data.registrations.get(attendeeId);
  if (!byItem) {
    byItem = new Map();
    data.registrations.set(attendeeId, byItem);
  }
  // A repeated attendee and item replaces the earlier entry; no count changes here.
  byItem.set(agendaId, {
    id: agendaId,
    agenda_id: agendaId,
    attendee_id: attendeeId,
    registration_status: status,
    check_in_status: '',
    created: '2026-01-10 10:00:00',
  });
}
