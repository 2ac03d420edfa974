/*
 * Applies a partial edit to one agenda item in the in-memory world and brings its derived fields
 * back in step. The item is searched for across the apps, and the changes are checked one by one
 * into a separate object. The item is written only when no change was refused, so an edit is taken
 * whole or not at all.
 */
import { isRecord } from './api/fields';
import { readDay, readTime, startTimestamp } from './dates';
import type { ServerState } from './state';
import type { AgendaItemRecord, LocationRecord } from './wire';

/** A development switch: edit an agenda item in place, as an organiser moving a session would. */

interface DevAnswer {
  status: number;
  body: unknown;
}

/** The fields the switch may change, all texts in the wire form. */
const EDITABLE = [
  'name',
  'sub_title',
  'description',
  'date',
  'start_time',
  'end_date',
  'end_time',
  'location_id',
  'status',
  'hidden_in_app',
] as const;
/**
 * Follows the list above, so a name added there is accepted by the type and by the runtime check
 * alike.
 */
type Editable = (typeof EDITABLE)[number];

/**
 * Null means the value is acceptable. Empty dates and times pass, which lets an edit clear them.
 * location_id is checked by the caller, which knows the app's locations.
 */
function fieldError(field: Editable, value: string): string | null {
  if ((field === 'date' || field === 'end_date') && value !== '' && !readDay(value)) return 'Use MM/DD/YYYY.';
  // Compared with null because "12:00 AM" reads as 0, which is falsy but valid.
  if ((field === 'start_time' || field === 'end_time') && value !== '' && readTime(value) === null) {
    return 'Use h:mm AM.';
  }
  if (field === 'status' && value !== 'ACTIVE' && value !== 'INACTIVE') return 'Use ACTIVE or INACTIVE.';
  if (field === 'hidden_in_app' && value !== 'Yes' && value !== 'No') return 'Use Yes or No.';
  return null;
}

/** `{ "id": ..., "changes": { "start_time": "10:00 AM", ... } }`: the item as edited, or why not. */
export function editAgendaItem(state: ServerState, body: unknown): DevAnswer {
  if (!isRecord(body) || typeof body['id'] !== 'string' || !isRecord(body['changes'])) {
    return { status: 400, body: { errors: { body: 'Send {"id": ..., "changes": {...}}.' } } };
  }
  const id = body['id'];
  const changes = body['changes'];
  let item: AgendaItemRecord | undefined;
  let locations: LocationRecord[] = [];
  // The locations come from the app that holds the item, so a location of another app is refused.
  for (const app of state.world.apps.values()) {
    item = app.agendaItems.get(id);
    if (item) {
      locations = app.locations;
      break;
    }
  }
  if (!item) return { status: 404, body: { errors: { id: 'No agenda item has this id.' } } };
  // Field names come from the request: "__proto__" must be a key like any other.
  const errors: Record<string, string> = Object.create(null) as Record<string, string>;
  const edit: Partial<Record<Editable, string>> = {};
  for (const [field, value] of Object.entries(changes)) {
    if (!(EDITABLE as readonly string[]).includes(field)) {
      errors[field] = `Only ${EDITABLE.join(', ')} can be changed.`;
      continue;
    }
    if (typeof value !== 'string') {
      errors[field] = 'Send a text.';
      continue;
    }
    const problem = fieldError(field as Editable, value);
    if (problem) errors[field] = problem;
    else if (field === 'location_id' && value !== '' && !locations.some((l) => l.id === value)) {
      errors[field] = 'No location has this id.';
    } else edit[field as Editable] = value;
  }
  if (Object.keys(errors).length > 0) return { status: 400, body: { errors } };
  Object.assign(item, edit);
  // An empty location_id passes the checks and clears the location text too.
  if (edit.location_id !== undefined) {
    item.location = locations.find((l) => l.id === edit.location_id)?.title ?? '';
  }
  if (edit.start_time !== undefined || edit.end_time !== undefined) {
    // With no end time this gives "10:15 AM", without a dangling dash.
    item.display_time = [item.start_time, item.end_time].filter((t) => t !== '').join(' - ');
  }
  if (edit.date !== undefined || edit.start_time !== undefined) {
    const day = readDay(item.date);
    // "10:15 AM" reads as 615 minutes, so 10 hours and 15 minutes into the day. Without a start
    // time the day's midnight counts, and without a date both timestamps become 0.
    const moment = day ? startTimestamp(day, readTime(item.start_time) ?? 0) : 0;
    item.start_timestamp = moment;
    item.calculated_timestamp = moment;
  }
  return { status: 200, body: { success: true, data: { ...item } } };
}
