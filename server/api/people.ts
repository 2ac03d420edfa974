import type { AttendeeData, EventAppData, ServerState } from '../state';
import { normaliseEmail } from './fields';

/** Event apps whose attendee list holds the address; guests sign in through the attendee who invited them. */
export function appsOpenTo(state: ServerState, email: string): EventAppData[] {
  const wanted = normaliseEmail(email);
  if (wanted === '') return [];
  return [...state.world.apps.values()].filter((app) => attendeeByEmail(app, wanted) !== undefined);
}

export function attendeeByEmail(app: EventAppData, email: string): AttendeeData | undefined {
  const wanted = normaliseEmail(email);
  for (const attendee of app.attendees.values()) {
    if (attendee.invitation_id === '' && attendee.email !== '' && normaliseEmail(attendee.email) === wanted)
      return attendee;
  }
  return undefined;
}
