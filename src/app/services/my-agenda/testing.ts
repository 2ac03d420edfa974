import { AgendaData, AttendeeEntry, defaultAttendeeEntry } from '../../models/backend-records';

/** An agenda record with the given fields. */
export function agendaRecord(id: string, fields: Partial<Record<string, unknown>> = {}): AgendaData {
  return {
    id,
    name: `Item ${id}`,
    date: '06/08/2026',
    start_time: '9:00 AM',
    end_time: '9:45 AM',
    end_date: '',
    location_id: '',
    ...fields,
  };
}

/** An attendee holding the given statuses by item id. */
export function attendeeWith(statuses: Record<string, string>, id = 'att-1'): AttendeeEntry {
  const agenda_items: AttendeeEntry['agenda_items'] = {};
  for (const [itemId, status] of Object.entries(statuses))
    agenda_items[itemId] = { id: itemId, registration_status: status };
  return { ...defaultAttendeeEntry(), id, agenda_items };
}
